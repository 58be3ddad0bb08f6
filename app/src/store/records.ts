/** The user's base information as the backend answers it; every field may be missing in a cached copy. */
export interface BaseInfoRecord {
  avatarUrl?: string
  nickname?: string
  messageTotal?: number
  gender?: string
  phoneNumber?: string
  isRealName?: boolean
  name?: string
  inviteCode?: string
  [field: string]: unknown
}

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
