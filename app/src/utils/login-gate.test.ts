/*
 * Checks the login gate by itself: the mocked platform request answers the backend's token check,
 * and the recorded calls show whether the overlay, the login screen and the failure toast
 * followed. The real API and transport code runs in between, so the address sent and the toast for
 * a missing answer are covered too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showSystemToast: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ open: vi.fn(), openFromBottom: vi.fn() }))
vi.mock('@/utils/config', async (original) => ({ ...(await original<object>()), BASE_URL: 'https://svc.test' }))

import { request, type HttpResponse } from '@/platform/http'
import { hideLoading, showLoading, showSystemToast } from '@/platform/feedback'
import { openFromBottom } from '@/platform/navigation'
import { RequireLogin } from './login-gate'

// Clears the recorded calls, since the cases count them and read the first one.
beforeEach(() => vi.clearAllMocks())

describe('RequireLogin', () => {
  it.each<[string, HttpResponse, boolean, boolean]>([
    ['an accepted token', { statusCode: 200, data: { data: true } }, true, false],
    ['a 401, even without a token', { statusCode: 401, data: { msg: '未登录' } }, false, true],
    ['a network failure', { data: undefined, errMsg: 'offline' }, false, true],
  ])('with %s', async (_name, answer, expected, toLogin) => {
    vi.mocked(request).mockResolvedValue(answer)
    expect(await RequireLogin()).toBe(expected)
    expect(vi.mocked(request).mock.calls[0][0].url).toBe('https://svc.test/app/api/common/login')
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true })
    // The overlay must close for refused and failed checks too, or its mask would go on blocking
    // the page.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(vi.mocked(openFromBottom).mock.calls).toEqual(toLogin ? [['/pages/index/login']] : [])
    expect(vi.mocked(showSystemToast).mock.calls).toEqual(answer.statusCode ? [] : [['请求服务失败']])
  })

  it('without either flag neither shows the overlay nor opens the login screen', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 401, data: {} })
    // The first flag controls opening the login screen, the second the overlay; the result is
    // still reported.
    expect(await RequireLogin(false, false)).toBe(false)
    expect(showLoading).not.toHaveBeenCalled()
    expect(openFromBottom).not.toHaveBeenCalled()
  })
})
