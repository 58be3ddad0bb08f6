import { AVATAR_CROPPER_PATH, pageUrl } from '@/pages'

function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin
}

function envText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** Origin of the backend service and of its web pages: the build's VITE_BASE_URL, else the page's own origin. */
export const BASE_URL: string = envText(import.meta.env.VITE_BASE_URL).replace(/\/+$/, '') || pageOrigin()

/** Origin of the static resources (guide and empty-store pictures); the service serves them itself. */
export const RESOURCE_URL: string = BASE_URL

/** Origin of the AMap static-map web service. */
export const AMAP_ORIGIN = 'https://restapi.amap.com'

/** Key presented to the AMap static-map service, from the build's VITE_AMAP_KEY. */
export const AMAP_KEY: string = envText(import.meta.env.VITE_AMAP_KEY)

/** Page address of the login screen. */
export const ROUTE_LOGIN = pageUrl('pages/index/login')

/** Page address of the avatar cropper. */
export const ROUTE_AVATAR_CROPPER = pageUrl(AVATAR_CROPPER_PATH)

/** Page address of the in-app web page screen. */
export const ROUTE_WEBVIEW = pageUrl('pages/webview/webview')

/** Time-out of a backend request, in milliseconds. */
export const REQUEST_TIMEOUT = 10000

/** Time-out of a file upload, in milliseconds. */
export const UPLOAD_TIMEOUT = 60000

/** Time-out of a file download, in milliseconds. */
export const DOWNLOAD_TIMEOUT = 60000
