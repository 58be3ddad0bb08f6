import type { BaseInfoRecord as BaseInfo } from '@quillo/contracts/my'

/** The user's base information as the backend answers it; every field may be missing in a cached copy. */
export type BaseInfoRecord = Partial<BaseInfo>

/** The app version seen when the start screen last noticed a newer install. */
export interface VersionRecord {
  versionCode: number
  versionName: string
  wgtVersionCode: number
  wgtVersionName: string
}

/** The version record used when nothing usable is stored. */
export function zeroVersion(): VersionRecord {
  return { versionCode: 0, versionName: '', wgtVersionCode: 0, wgtVersionName: '' }
}

/** The whole number a value starts with ("201abc" gives 201); 0 when it doesn't start with one. */
export function wholeNumber(value: unknown): number {
  const parsed = parseInt(String(value), 10)
  return Number.isNaN(parsed) ? 0 : parsed
}
