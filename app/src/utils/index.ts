// The common utilities under their usual names; each concept lives in its own file.

export type { BaseInfoRecord, VersionRecord } from '@/store/records'
export {
  getToken,
  setToken,
  clearToken,
  CacheGetUserInfo,
  CacheSetUserInfo,
  CacheGetLastVersion,
  CacheSaveLastVersion,
} from './storage'
export { showToast, type ToastOptions } from './toast'
export { NavToLogin, RequireLogin } from './login-gate'
export { OpenWebview } from './webview'
export { GetAMapStaticImage, type StaticMapOptions } from './static-map'
export { formatNumber, formatTime, getSuffix, formatFileSize } from './format'
export { GetBeforeUploadParams, pictureAddress, policyFormData, type PolicyKind, type UploadPolicy } from './upload-policy'
