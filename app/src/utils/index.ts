import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast as showPlatformToast } from '@/platform/feedback'
import { open, openFromBottom } from '@/platform/navigation'
import { GetOssUploadSign, IsLogin } from '@/api/common'
import { wholeNumber, zeroVersion, type BaseInfoRecord, type VersionRecord } from '@/store/records'
import { AMAP_KEY, AMAP_ORIGIN, ROUTE_LOGIN, ROUTE_WEBVIEW } from './config'

export type { BaseInfoRecord, VersionRecord }

const TOKEN_KEY = 'quillo_token'
const USER_INFO_KEY = 'userInfo'
const LAST_VERSION_KEY = 'lastVersion'

// ---- storage of the state store ----

/** The stored login token; '' when none is stored or storage can't be read. */
export function getToken(): string {
  const token = getStorageSync(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/** Stores the login token; false when the write fails. */
export function setToken(token: string): boolean {
  return setStorageSync(TOKEN_KEY, token)
}

/** Removes the stored login token; always true. */
export function clearToken(): boolean {
  removeStorageSync(TOKEN_KEY)
  return true
}

function parseRecord(value: unknown): Record<string, unknown> | undefined {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined // unreadable text counts as nothing stored
    }
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : undefined
}

/** The cached user record, or undefined when none is stored or it can't be read. */
export function CacheGetUserInfo(): BaseInfoRecord | undefined {
  return parseRecord(getStorageSync(USER_INFO_KEY))
}

/** Caches the user record; false when the write fails. */
export function CacheSetUserInfo(info: BaseInfoRecord = {}): boolean {
  return setStorageSync(USER_INFO_KEY, info)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The stored version record; the zero record when none is stored or it doesn't parse. */
export function CacheGetLastVersion(): VersionRecord {
  const stored = parseRecord(getStorageSync(LAST_VERSION_KEY))
  if (!stored) return zeroVersion()
  return {
    versionCode: wholeNumber(stored.versionCode),
    versionName: text(stored.versionName),
    wgtVersionCode: wholeNumber(stored.wgtVersionCode),
    wgtVersionName: text(stored.wgtVersionName),
  }
}

/** Stores the version record as JSON text; false when the write fails. */
export function CacheSaveLastVersion(version: Partial<VersionRecord> = {}): boolean {
  return setStorageSync(LAST_VERSION_KEY, JSON.stringify(version))
}

// ---- common utilities ----

/** Options of the app-wide toast. */
export interface ToastOptions {
  icon?: string
  mask?: boolean
  duration?: number
  position?: string
}

/** The app-wide toast: a text without icon, at the bottom unless `position` is "top" or "center". */
export function showToast(title = '提示', options: ToastOptions = {}): void {
  const position = options.position === 'top' || options.position === 'center' ? options.position : 'bottom'
  const duration = options.duration || 1500
  // The system offers a long and a short display; anything above 2 ms picks the long one.
  showPlatformToast({ title, icon: 'none', position, duration: duration > 2 ? 3500 : 2000 })
}

/** Opens the login screen on top of the current page, sliding in from the bottom. */
export function NavToLogin(): void {
  openFromBottom(ROUTE_LOGIN)
}

/** Asks the backend whether the token is accepted; without, opens the login screen (unless told not to) and gives false. */
export async function RequireLogin(toLogin = true, withLoading = true): Promise<boolean> {
  if (withLoading) showLoading({ title: '请稍后...', mask: true })
  const result = await IsLogin()
  if (withLoading) hideLoading()
  if (result.ok) return true
  if (toLogin) NavToLogin()
  return false
}

/** Percent-encodes everything outside the unreserved characters A-Z a-z 0-9 - . _ ~. */
function encodeStrict(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** Opens the in-app web page screen with an address. */
export function OpenWebview(url = ''): void {
  open(`${ROUTE_WEBVIEW}?src=${encodeStrict(url)}`)
}

/** What `GetAMapStaticImage` draws: centre, zoom, picture size and markers. */
export interface StaticMapOptions {
  lng?: number
  lat?: number
  zoom?: number
  width?: number
  height?: number
  markers?: string
}

const DEFAULT_MAP: StaticMapOptions = { lng: 116.481485, lat: 39.990464, zoom: 10, width: 750, height: 300, markers: '' }

/** Address of an AMap static-map picture; missing, zero or empty values take their defaults. */
export function GetAMapStaticImage(options: StaticMapOptions = DEFAULT_MAP): string {
  const lng = options.lng || 0
  const lat = options.lat || 0
  const width = options.width || 750
  const height = options.height || 300
  const zoom = options.zoom || 10
  const markers = options.markers || `mid,,A:${lng},${lat}`
  return `${AMAP_ORIGIN}/v3/staticmap?key=${AMAP_KEY}&location=${lng},${lat}&zoom=${zoom}&size=${width}*${height}&markers=${markers}`
}

/** The number as text, with a leading "0" when that text is one character long. */
export function formatNumber(n: number): string {
  const s = String(n)
  return s.length === 1 ? `0${s}` : s
}

/** "YYYY/MM/DD hh:mm:ss" of a date. */
export function formatTime(date: Date): string {
  const day = [date.getFullYear(), formatNumber(date.getMonth() + 1), formatNumber(date.getDate())].join('/')
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(formatNumber).join(':')
  return `${day} ${time}`
}

/** The file name from its last "." on, the dot included; '' without a dot. */
export function getSuffix(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at)
}

/** A byte count as "1.50KB", "2.00MB", "1.00GB" or "1023B". */
export function formatFileSize(size = 0): string {
  const GB = 1073741824
  const MB = 1048576
  const KB = 1024
  if (size >= GB) return `${(size / GB).toFixed(2)}GB`
  if (size >= MB) return `${(size / MB).toFixed(2)}MB`
  if (size >= KB) return `${(size / KB).toFixed(2)}KB`
  return `${size}B`
}

// ---- direct upload ----

/** Kinds of upload policy the backend signs. */
export type PolicyKind = 'image' | 'shop'

/** A signed policy for one direct upload: where to post, under which key, and the form fields to send. */
export interface UploadPolicy {
  host: string
  key: string
  success_action_status: number
  [field: string]: unknown
}

/** Fetches one upload policy; on failure shows "未登录" (401) or "获取上传信息失败" and gives false. */
export async function GetBeforeUploadParams(kind: string = 'image', ext = 'png'): Promise<UploadPolicy | false> {
  const result = await GetOssUploadSign(kind, ext)
  if (!result.ok) {
    showToast(result.statusCode === 401 ? '未登录' : '获取上传信息失败')
    return false
  }
  const data: Partial<typeof result.data> = result.data ?? {}
  return { ...data, host: text(data.host), key: text(data.key), success_action_status: 200 }
}

/** The address a picture has once uploaded under a policy: host, "/", key. */
export function pictureAddress(policy: Pick<UploadPolicy, 'host' | 'key'>): string {
  return `${policy.host}/${policy.key}`
}

/** Every field of a policy as form texts, for the multipart upload. */
export function policyFormData(policy: UploadPolicy): Record<string, string> {
  const form: Record<string, string> = {}
  for (const [name, value] of Object.entries(policy)) {
    if (value !== undefined && value !== null) form[name] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return form
}
