/*
 * Tests the state store and the update check with the platform modules replaced by mocks. The
 * `device` map outlives each store, so calling `start` again acts as an app restart that sees only
 * what was written. The update tests set the backend's answer at `request` and watch the modal,
 * the toast and the opened address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Device storage as the platform keeps it: JSON text per key; `failing` makes every write refuse.
const device = vi.hoisted(() => ({ raw: new Map<string, string>(), failing: false }))
// Mock factories are hoisted above the imports, so the `device` they use has to come from
// `vi.hoisted`.
vi.mock('@/platform/storage', () => ({
  getStorageSync: (key: string) => {
    const text = device.raw.get(key)
    return text === undefined ? undefined : JSON.parse(text)
  },
  setStorageSync: (key: string, value: unknown) => {
    // Refuses by returning false without throwing, as the real function does when a write fails.
    if (device.failing) return false
    device.raw.set(key, JSON.stringify(value))
    return true
  },
  removeStorageSync: (key: string) => {
    if (device.failing) return false
    return device.raw.delete(key)
  },
}))
vi.mock('@/platform/feedback', () => ({
  showSystemToast: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/system', () => ({
  runtime: { versionName: '2.0.1', versionCode: 201 },
  // The code is deliberately a text with a trailing letter; the restart test expects it to be
  // stored as the number 202.
  getPackageInfo: async () => ({ versionName: '2.0.1-w', versionCode: '202x' }),
  openURL: vi.fn(),
}))
vi.mock('@/platform/http', () => ({ request: vi.fn() }))

import { showModal, showToast } from '@/platform/feedback'
import { request } from '@/platform/http'
import { openURL } from '@/platform/system'
import { useStateStore } from '.'
import { checkAppUpdate } from './app-update'

/** A fresh app start over whatever the device holds. */
function start() {
  // A new Pinia drops the state held in memory, so the next store has to read `device` again.
  setActivePinia(createPinia())
  return useStateStore()
}

beforeEach(() => {
  device.raw.clear()
  device.failing = false
  // Clears the recorded calls but keeps the implementations, so `showModal` still confirms by
  // default.
  vi.clearAllMocks()
})

describe('state store over device storage', () => {
  it('first start with nothing stored: logged out, empty user, zero version', () => {
    const store = start()
    expect([store.token, store.isLogin, store.userInfo, store.userAgent]).toEqual(['', false, {}, ''])
    expect(store.lastVersion).toEqual({ versionCode: 0, versionName: '', wgtVersionCode: 0, wgtVersionName: '' })
  })

  it('token, user and version survive a restart', async () => {
    const store = start()
    store.UPDATE_TOKEN('tok-9')
    store.UPDATE_USER_INFO({ nickname: '小李', messageTotal: 2 })
    await store.UpdateLastVersion()
    const again = start()
    expect([again.token, again.isLogin]).toEqual(['tok-9', true])
    expect(again.userInfo).toEqual({ nickname: '小李', messageTotal: 2 })
    expect(again.lastVersion).toEqual({ versionCode: 201, versionName: '2.0.1', wgtVersionCode: 202, wgtVersionName: '2.0.1-w' })
    // The record is encoded twice, once by the store and once by storage, so a single parse yields
    // a text and not an object.
    expect(typeof JSON.parse(device.raw.get('lastVersion') ?? '')).toBe('string')
  })

  it('UPDATE_TOKEN without an argument reads back as logged out', () => {
    start().UPDATE_TOKEN('tok-1')
    start().UPDATE_TOKEN()
    // The key stays in storage here, whereas `CLEAR_TOKEN` removes it.
    expect(device.raw.get('quillo_token')).toBe('""')
    expect(start().isLogin).toBe(false)
  })

  it('after CLEAR_TOKEN a restart finds no token and "{}" as the user', () => {
    const store = start()
    store.UPDATE_TOKEN('tok-2')
    store.UPDATE_USER_INFO({ nickname: '小王' })
    store.CLEAR_TOKEN()
    expect(device.raw.has('quillo_token')).toBe(false)
    expect(device.raw.get('userInfo')).toBe('{}')
    const again = start()
    expect([again.token, again.userInfo]).toEqual(['', {}])
  })

  it.each([
    ['text that is not JSON', 'not json', { versionCode: 0, versionName: '', wgtVersionCode: 0, wgtVersionName: '' }],
    ['codes that start with digits', '{"versionCode":"201abc","versionName":"2.0.1","wgtVersionCode":"x"}',
      { versionCode: 201, versionName: '2.0.1', wgtVersionCode: 0, wgtVersionName: '' }],
  ])('a stored version record of %s', (_name, text, expected) => {
    // Stringified once more to match the double encoding. Leading digits count, so "201abc" gives
    // 201, while "x" and a missing code give 0.
    device.raw.set('lastVersion', JSON.stringify(text))
    expect(start().lastVersion).toEqual(expected)
  })

  it('a stored user text that is not JSON gives an empty user', () => {
    device.raw.set('userInfo', JSON.stringify('{oops'))
    expect(start().userInfo).toEqual({})
  })

  it('failing writes still change the state; the next start sees the old values', () => {
    start().UPDATE_TOKEN('old')
    // Switched on only after "old" has been saved, so that value is what the device keeps.
    device.failing = true
    const store = start()
    store.UPDATE_TOKEN('new')
    store.UPDATE_USER_INFO({ nickname: '新' })
    expect([store.token, store.userInfo.nickname]).toEqual(['new', '新'])
    store.CLEAR_TOKEN()
    expect([store.token, store.isLogin]).toEqual(['', false])
    // Reads still work while writes fail; neither the new token nor its removal reached the
    // device.
    expect(start().token).toBe('old')
  })
})

describe('app-update check', () => {
  // The outer `data` is the response body, the inner one the version record inside it.
  const answer = (data: unknown) => vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { data } })
  const newer = { versionCode: 202, versionName: '2.0.2', notes: '修复若干问题', url: 'https://example.test/quillo.apk' }
  // Equal to the running code 201, so it doesn't count as newer; 202 does.
  const same = { ...newer, versionCode: 201 }

  it.each([
    ['a newer version, asked by the user', newer, true, true, ''],
    ['a newer version, checked at start', newer, false, true, ''],
    ['no newer version, asked by the user', same, true, false, '已是最新版本'],
    ['no newer version, checked at start', same, false, false, ''],
  ])('%s', async (_name, latest, flag, offered, toast) => {
    setActivePinia(createPinia())
    answer(latest)
    await checkAppUpdate(flag)
    expect(vi.mocked(showModal).mock.calls.length).toBe(offered ? 1 : 0)
    if (offered) {
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '修复若干问题', confirmText: '立即更新' }))
      expect(openURL).toHaveBeenCalledWith(newer.url)
    }
    // `checkAppUpdate` passes a plain text, which reaches the platform's toast as the `title` of
    // an options record.
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options.title)).toEqual(toast ? [toast] : [])
  })

  it('declining the update opens nothing', async () => {
    setActivePinia(createPinia())
    answer(newer)
    // Applies to one call only; later calls confirm again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await checkAppUpdate(true)
    expect(openURL).not.toHaveBeenCalled()
  })
})
