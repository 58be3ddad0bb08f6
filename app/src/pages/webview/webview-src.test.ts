/*
 * Runs tables of raw parameters through the two address functions: the first table covers decoding
 * alone, the second decoding followed by the check of the scheme.
 */
import { describe, expect, it } from 'vitest'
import { decodeSrc, webPageAddress } from './webview-src'

describe('web page address', () => {
  it.each([
    [encodeURIComponent('https://x.cn/p?a=1&b=2&c=中文'), 'https://x.cn/p?a=1&b=2&c=中文'],
    // decoded once only: an address that itself carries an encoded part keeps it
    [encodeURIComponent('https://x.cn/?q=%2F'), 'https://x.cn/?q=%2F'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['', ''],
    [undefined, ''],
  ])('%j becomes %j', (src, address) => {
    // The cut-off escape '%E0%A4%A' makes decodeURIComponent throw, so the input comes back
    // unchanged.
    expect(decodeSrc(src)).toBe(address)
  })

  it.each([
    [encodeURIComponent('http://127.0.0.1:8080/p/app/userAgreement'), 'http://127.0.0.1:8080/p/app/userAgreement'],
    [encodeURIComponent('https://x.cn/p?a=1&b=2'), 'https://x.cn/p?a=1&b=2'],
    [encodeURIComponent("javascript:alert('x')"), ''],
    [encodeURIComponent(' JavaScript:alert(1)'), ''],
    [encodeURIComponent('data:text/html,<script>alert(1)</script>'), ''],
    [encodeURIComponent('/pages/shop/goodShop'), ''],
    [undefined, ''],
  ])('only web pages are shown: %j gives %j', (src, address) => {
    // The URL parser drops the leading space and lower-cases the scheme, so ' JavaScript:' is
    // still refused; '/pages/shop/goodShop' has no scheme and fails to parse.
    expect(webPageAddress(src)).toBe(address)
  })
})
