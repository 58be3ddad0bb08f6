import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { wholeNumber, zeroVersion, type BaseInfoRecord, type VersionRecord } from '@/store/records'

const TOKEN_KEY = 'quillo_token'
const USER_INFO_KEY = 'userInfo'
const LAST_VERSION_KEY = 'lastVersion'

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

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The cached user record, or undefined when none is stored or it can't be read. */
export function CacheGetUserInfo(): BaseInfoRecord | undefined {
  return parseRecord(getStorageSync(USER_INFO_KEY))
}

/** Caches the user record; false when the write fails. */
export function CacheSetUserInfo(info: BaseInfoRecord = {}): boolean {
  return setStorageSync(USER_INFO_KEY, info)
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
