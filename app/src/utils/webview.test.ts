/*
 * Catches the route that OpenWebview hands to the mocked open and decodes it to get the address
 * back.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', () => ({ open: vi.fn() }))

import { open } from '@/platform/navigation'
import { OpenWebview } from './webview'

describe('OpenWebview', () => {
  it('an address with several query parameters arrives whole in one parameter', () => {
    const address = 'https://svc.test/p/app/userAgreement?a=1&b=二&c=(x)!'
    OpenWebview(address)
    const url = vi.mocked(open).mock.calls[0][0]
    const [path, query] = url.split('?src=')
    expect(path).toBe('/pages/webview/webview')
    // encodeURIComponent alone leaves ( ) and ! as they are, so this fails without the stricter
    // encoding.
    expect(query).toMatch(/^[A-Za-z0-9\-._~%]+$/)
    expect(decodeURIComponent(query)).toBe(address)
  })
})
