import { HttpGet, HttpPost, HttpPut, type ApiResult } from '@/utils/request'

// Path arguments and query values are put in as given, without escaping.

/** Asks whether the held token is accepted. */
export function IsLogin<T = unknown>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/common/login' })
}

/** Logs in with phone number and SMS code. */
export function Login<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: '/app/api/common/login', data: params })
}

/** Asks for an SMS login code. */
export function GetSmsCode<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/common/smsLogin', data: params })
}

/** Asks for a signed direct-upload policy of a kind of picture. */
export function GetOssUploadSign<T = unknown>(type = 'image', ext = 'png'): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: `/api/common/ossSign/${type}?fileExt=${ext}` })
}

/** The home screen's data. */
export function GetHomeData<T = unknown>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/home' })
}

/** The home pop-up advert. */
export function GetEjectAdver<T = unknown>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/home/popup' })
}

/** The launch advert of the start screen. */
export function GetLaunchAdver<T = unknown>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/home/launch' })
}

/** The latest released version of the app, for the update check. */
export function GetLatestVersion<T = LatestVersion>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/home/version' })
}

/** Answer of `GetLatestVersion`. */
export interface LatestVersion {
  versionCode: number
  versionName: string
  notes: string
  url: string
}

/** A page of shops on offer. */
export function GetChoiceShop<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/store/stores', data: params })
}

/** A page of brand categories. */
export function GetBrandCategories<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/brandCategory/brandCategories', data: params })
}

/** A page of brands of a category. */
export function GetBrandCategoryBrands<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/brand/brands', data: params })
}

/** One brand. */
export function GetBrandsDetails<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: `/app/api/brand/brands/${id}` })
}

/** One business area. */
export function GetBusinessAreaDetails<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: `/app/api/field/fields/${id}` })
}

/** Applies for a brand's presence in the app. */
export function PostBrandsPresence<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: '/app/api/brand/brands', data: params })
}

/** Sends a contact request (brand joining, consulting ...) about a record. */
export function PostBrandsApply<T = unknown>(id = '', contactType = '品牌加盟', params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: `/app/api/contact/contacts?id=${id}&contactType=${contactType}`, data: params })
}

/** A list of business areas. */
export function GetBusinessArea<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/field/fields', data: params })
}

/** One shop on offer. */
export function GetShopDetails<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: `/app/api/store/stores/${id}` })
}

/** Collects a record. */
export function PostCollection<T = unknown>(id = '', collectionType = ''): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: `/app/api/collection/collection/${id}?collectionType=${collectionType}` })
}

/** Takes a collection back. */
export function PutCollection<T = unknown>(id = '', collectionType = ''): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: `/app/api/collection/collection/${id}?collectionType=${collectionType}` })
}

/** Sends a find-a-shop order. */
export function NewBuiltShop<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: '/app/api/order/orders', data: params })
}

/** The pictures that describe a service. */
export function GetOperateDetails<T = unknown>(type = '外卖代运营'): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: `/app/api/image/images?type=${type}` })
}

/** Sends an equipment-repair request. */
export function PostEquipment<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: '/app/api/device/devices', data: params })
}

