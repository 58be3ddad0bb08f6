import { describe, expect, it } from 'vitest'
import { decodeSrc } from './webview-src'

describe('web page address', () => {
  it.each([
    [encodeURIComponent('https://x.cn/p?a=1&b=2&c=中文'), 'https://x.cn/p?a=1&b=2&c=中文'],
    // decoded once only: an address that itself carries an encoded part keeps it
    [encodeURIComponent('https://x.cn/?q=%2F'), 'https://x.cn/?q=%2F'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['', ''],
    [undefined, ''],
  ])('%j becomes %j', (src, address) => {
    expect(decodeSrc(src)).toBe(address)
  })
})
