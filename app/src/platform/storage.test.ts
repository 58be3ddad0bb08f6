/*
 * Runs the storage functions against the test environment's `localStorage`, checking both the
 * returned value and the raw text left under the key. The last case puts a throwing object in its
 * place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

afterEach(() => {
  // The real `localStorage` must be back before `clear` runs, because the stub of the refusing
  // case has no such method.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('storage', () => {
  // `0` and `false` prove that falsy values aren't taken for missing; the JSON-looking text must
  // return as text, not as an object.
  it.each([['text'], [0], [false], [{ a: [1, 'b'] }], ['{"versionCode":201}']])('round-trips %j as JSON', (value) => {
    expect(setStorageSync('k', value)).toBe(true)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(getStorageSync('k')).toEqual(value)
  })

  it('gives nothing for a missing key or a text that is not JSON, and removes', () => {
    localStorage.setItem('bad', '{oops')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(getStorageSync('bad')).toBeUndefined()
    expect(getStorageSync('missing')).toBeUndefined()
    expect(removeStorageSync('bad')).toBe(true)
    expect(localStorage.getItem('bad')).toBeNull()
  })

  it('never throws when storage refuses', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const refuse = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse })
    expect(setStorageSync('k', 1)).toBe(false)
    expect(getStorageSync('k')).toBeUndefined()
    expect(removeStorageSync('k')).toBe(false)
  })
})
