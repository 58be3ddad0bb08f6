import { open } from '@/platform/navigation'
import { ROUTE_WEBVIEW } from './config'

/** Percent-encodes everything outside the unreserved characters A-Z a-z 0-9 - . _ ~. */
function encodeStrict(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** Opens the in-app web page screen with an address; the address travels as one encoded parameter. */
export function OpenWebview(url = ''): void {
  open(`${ROUTE_WEBVIEW}?src=${encodeStrict(url)}`)
}
