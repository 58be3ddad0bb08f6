import { defineStore } from 'pinia'
import { getPackageInfo, runtime } from '@/platform/system'
import {
  CacheGetLastVersion,
  CacheGetUserInfo,
  CacheSaveLastVersion,
  CacheSetUserInfo,
  clearToken,
  getToken,
  setToken,
} from '@/utils/storage'
import { checkAppUpdate } from './app-update'
import { wholeNumber, zeroVersion, type BaseInfoRecord, type VersionRecord } from './records'

export type { BaseInfoRecord, VersionRecord }

/**
 * The app-wide state: who the user is, the user-agent text and the last seen version.
 * The raw fields are kept as `_userAgent`, `_token`, `_userInfo`, `_lastVersion` so that the getters can carry
 * the plain names: read `store.token`, `store.isLogin`, `store.userInfo`; change them only through the actions.
 */
export const useStateStore = defineStore('state', {
  state: () => ({
    _userAgent: '',
    _token: getToken(),
    _userInfo: (CacheGetUserInfo() ?? {}) as BaseInfoRecord,
    _lastVersion: CacheGetLastVersion() as VersionRecord,
  }),
  getters: {
    userAgent: (state): string => state._userAgent,
    token: (state): string => state._token,
    isLogin: (state): boolean => state._token !== '',
    userInfo: (state): BaseInfoRecord => state._userInfo,
    lastVersion: (state): VersionRecord => state._lastVersion,
  },
  actions: {
    UPDATE_USER_AGENT(userAgent: string): void {
      this._userAgent = userAgent
    },
    // Every persisting action changes the state even when the write fails: the next start then sees the old value.
    UPDATE_TOKEN(token = ''): void {
      this._token = token
      setToken(token)
    },
    CLEAR_TOKEN(): void {
      this._token = ''
      clearToken()
      this._userInfo = {}
      CacheSetUserInfo({})
    },
    UPDATE_USER_INFO(info: BaseInfoRecord = {}): void {
      this._userInfo = info
      CacheSetUserInfo(info)
    },
    UPDATE_LAST_VERSION(version: VersionRecord = zeroVersion()): void {
      this._lastVersion = version
      CacheSaveLastVersion(version)
    },
    /** Starts the app-update check and returns at once; `flag` true also reports "已是最新版本". */
    CheckAppUpdate(flag = false): void {
      void checkAppUpdate(flag)
    },
    /** Records the running version as the last seen one, once the package properties have arrived; nothing needs to wait for it. */
    async UpdateLastVersion(): Promise<void> {
      const versionName = runtime.versionName
      const versionCode = wholeNumber(runtime.versionCode)
      const wgt = await getPackageInfo()
      this.UPDATE_LAST_VERSION({
        versionCode,
        versionName,
        wgtVersionCode: wholeNumber(wgt.versionCode),
        wgtVersionName: wgt.versionName ?? '',
      })
    },
  },
})

/** The store instance type, for helpers that take it as an argument. */
export type StateStore = ReturnType<typeof useStateStore>
