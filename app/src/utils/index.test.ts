/*
 * Runs the common utilities through the index module, with the platform's request, feedback and
 * navigation functions replaced by mocks. A case sets what the mocked request answers, calls a
 * utility, then reads the result and the recorded mock calls. The code between the utility and the
 * platform stays real, so the addresses, toast texts and page routes are checked as the platform
 * would receive them. The mocks are shared by the cases, so their recorded calls are cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest moves vi.mock calls above the imports, so the static imports further down already receive
// these mocks.
vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showSystemToast: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ open: vi.fn(), openFromBottom: vi.fn() }))
// Replaces just the key and the backend origin, so the expected addresses don't depend on the
// build's environment; the page routes and the map origin stay the real ones.
vi.mock('@/utils/config', async (original) => ({ ...(await original<object>()), AMAP_KEY: 'k1', BASE_URL: 'https://svc.test' }))

import { request, type HttpResponse } from '@/platform/http'
import { hideLoading, showLoading, showSystemToast, showToast as platformToast } from '@/platform/feedback'
import { open, openFromBottom } from '@/platform/navigation'
import {
  GetAMapStaticImage,
  GetBeforeUploadParams,
  OpenWebview,
  RequireLogin,
  formatFileSize,
  formatTime,
  getSuffix,
  pictureAddress,
  showToast,
} from '.'

beforeEach(() => {
  setActivePinia(createPinia())
  // The assertions read `mock.calls[0]` and exact call counts, which calls left over from an
  // earlier case would spoil.
  vi.clearAllMocks()
})

describe('RequireLogin', () => {
  // Columns: label, the platform's answer, the expected result, and whether the login screen
  // opens.
  it.each<[string, HttpResponse, boolean, boolean]>([
    ['an accepted token', { statusCode: 200, data: { data: true } }, true, false],
    ['a 401, even without a token', { statusCode: 401, data: { msg: '未登录' } }, false, true],
    ['a network failure', { data: undefined, errMsg: 'offline' }, false, true],
  ])('with %s', async (_name, answer, expected, toLogin) => {
    vi.mocked(request).mockResolvedValue(answer)
    expect(await RequireLogin()).toBe(expected)
    expect(vi.mocked(request).mock.calls[0][0].url).toBe('https://svc.test/app/api/common/login')
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // Comparing the whole call list catches a second opening as well as a missing one.
    expect(vi.mocked(openFromBottom).mock.calls).toEqual(toLogin ? [['/pages/index/login']] : [])
    // The toast belongs to the answer without a `statusCode`; a 401 is an answer, so it goes
    // straight to the login screen.
    expect(vi.mocked(showSystemToast).mock.calls).toEqual(answer.statusCode ? [] : [['请求服务失败']])
  })

  it('without either flag neither shows the overlay nor opens the login screen', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 401, data: {} })
    expect(await RequireLogin(false, false)).toBe(false)
    expect(showLoading).not.toHaveBeenCalled()
    expect(openFromBottom).not.toHaveBeenCalled()
  })
})

describe('OpenWebview', () => {
  it('an address with several query parameters arrives whole in one parameter', () => {
    // Unencoded, the "&" would end the `src` parameter after "a=1" and lose the rest of the
    // address.
    const address = 'https://svc.test/p/app/userAgreement?a=1&b=二&c=(x)!'
    OpenWebview(address)
    const url = vi.mocked(open).mock.calls[0][0]
    const [path, query] = url.split('?src=')
    expect(path).toBe('/pages/webview/webview')
    // `encodeURIComponent` leaves "(", ")" and "!" unchanged, and this pattern rejects them, so
    // they must be percent-encoded too.
    expect(query).toMatch(/^[A-Za-z0-9\-._~%]+$/)
    expect(decodeURIComponent(query)).toBe(address)
  })
})

describe('GetAMapStaticImage', () => {
  const base = 'https://restapi.amap.com/v3/staticmap?key=k1'
  // In the zeros row the coordinates 0,0 are kept as a real position, while a zero zoom, width or
  // height and an empty marker fall back to 10, 750*300 and the default marker.
  it.each([
    ['only lng and lat', { lng: 121.47, lat: 31.23 }, `${base}&location=121.47,31.23&zoom=10&size=750*300&markers=mid,,A:121.47,31.23`],
    ['no record', undefined, `${base}&location=116.481485,39.990464&zoom=10&size=750*300&markers=mid,,A:116.481485,39.990464`],
    ['the shop details map', { lng: 121.5, lat: 31.2, width: 686, height: 258, zoom: 16 },
      `${base}&location=121.5,31.2&zoom=16&size=686*258&markers=mid,,A:121.5,31.2`],
    ['zeros and an empty marker', { lng: 0, lat: 0, zoom: 0, width: 0, height: 0, markers: '' },
      `${base}&location=0,0&zoom=10&size=750*300&markers=mid,,A:0,0`],
  ])('%s', (_name, options, expected) => {
    expect(GetAMapStaticImage(options)).toBe(expected)
  })
})

describe('formatting', () => {
  it('formatTime pads month, day and time parts, keeps the year', () => {
    expect(formatTime(new Date(2024, 0, 5, 8, 3, 9))).toBe('2024/01/05 08:03:09')
    // Month 10 is November, and parts that already have two digits gain no extra zero.
    expect(formatTime(new Date(2024, 10, 25, 23, 59, 0))).toBe('2024/11/25 23:59:00')
  })

  it.each([
    ['photo.final.png', '.png'],
    ['README', ''],
    ['.env', '.env'],
  ])('getSuffix(%s)', (name, suffix) => {
    // The last dot counts, so "photo.final.png" gives ".png"; in ".env" the dot is at index 0,
    // which still counts as found, so the whole name comes back.
    expect(getSuffix(name)).toBe(suffix)
  })

  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576 * 2.5, '2.50MB'],
    [1073741824, '1.00GB'],
  ])('formatFileSize(%d)', (size, expected) => {
    // 1536 / 1024 is 1.5, shown with two decimals; below 1024 the count stays a plain number, as
    // in "1023B".
    expect(formatFileSize(size)).toBe(expected)
  })

  it.each([
    [undefined, 'bottom'],
    ['top', 'top'],
    ['center', 'center'],
    ['left', 'bottom'],
  ])('showToast at position %s shows it at %s without icon', (position, shown) => {
    showToast('好', { position })
    expect(platformToast).toHaveBeenCalledWith(expect.objectContaining({ title: '好', icon: 'none', position: shown }))
  })
})

describe('showToast display length', () => {
  // The 1500 row shows that the duration isn't used as milliseconds: it gives the same 3500 as a
  // missing one, while 2 gives 2000.
  it.each([
    ['missing', undefined, 3500],
    ['0', 0, 3500],
    ['1500', 1500, 3500],
    ['2', 2, 2000],
  ])('a duration of %s picks the %d ms display', (_name, duration, shown) => {
    showToast('好', { duration })
    expect(platformToast).toHaveBeenCalledWith(expect.objectContaining({ duration: shown }))
  })
})

describe('GetBeforeUploadParams', () => {
  it('asks for the kind and extension and adds success_action_status 200', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { data: { host: 'https://oss.test', key: 'u1/a/b.png', policy: 'p' } } })
    const policy = await GetBeforeUploadParams('shop')
    // The call names no extension, yet the address asks for png.
    expect(vi.mocked(request).mock.calls[0][0].url).toBe('https://svc.test/api/common/ossSign/shop?fileExt=png')
    expect(policy).toEqual({ host: 'https://oss.test', key: 'u1/a/b.png', policy: 'p', success_action_status: 200 })
    // Host and key are joined with one "/", and the slashes inside the key stay unencoded.
    expect(pictureAddress(policy as { host: string; key: string })).toBe('https://oss.test/u1/a/b.png')
  })

  it.each([
    [401, '未登录'],
    [500, '获取上传信息失败'],
    [undefined, '获取上传信息失败'],
  ])('status %s gives false with the toast %s', async (statusCode, toast) => {
    // The body carries no `msg`, so the expected toast texts can't come from the backend's answer.
    vi.mocked(request).mockResolvedValue({ statusCode, data: {} })
    expect(await GetBeforeUploadParams()).toBe(false)
    expect(platformToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
  })
})
