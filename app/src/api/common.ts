import { call, type Answer, type Params } from './call'

// Path arguments and query values are put in as given, without escaping.

/** Asks whether the held token is accepted. */
export const IsLogin = (): Answer<'IsLogin'> => call<'IsLogin'>('GET', '/app/api/common/login')

/** Logs in with phone number and SMS code. */
export const Login = (params: Params<'Login'> = {}): Answer<'Login'> => call<'Login'>('POST', '/app/api/common/login', { params })

/** Asks for an SMS login code. */
export const GetSmsCode = (params: Params<'GetSmsCode'> = {}): Answer<'GetSmsCode'> =>
  call<'GetSmsCode'>('GET', '/app/api/common/smsLogin', { params })

/** Ends the held token on the server. */
export const Logout = (): Answer<'Logout'> => call<'Logout'>('POST', '/app/api/common/logout')

/** Asks for a signed direct-upload policy of a kind of picture. */
export const GetOssUploadSign = (type = 'image', ext = 'png'): Answer<'GetOssUploadSign'> =>
  call<'GetOssUploadSign'>('GET', '/api/common/ossSign/:type', { path: { type }, inPath: { fileExt: ext } })

/** The home screen's data. */
export const GetHomeData = (): Answer<'GetHomeData'> => call<'GetHomeData'>('GET', '/app/api/home')

/** The home pop-up advert. */
export const GetEjectAdver = (): Answer<'GetEjectAdver'> => call<'GetEjectAdver'>('GET', '/app/api/home/popup')

/** The launch advert of the start screen. */
export const GetLaunchAdver = (): Answer<'GetLaunchAdver'> => call<'GetLaunchAdver'>('GET', '/app/api/home/launch')

/** The latest released version of the app, for the update check. */
export const GetLatestVersion = (): Answer<'GetLatestVersion'> => call<'GetLatestVersion'>('GET', '/app/api/home/version')

/** A page of shops on offer. */
export const GetChoiceShop = (params: Params<'GetChoiceShop'> = {}): Answer<'GetChoiceShop'> =>
  call<'GetChoiceShop'>('GET', '/app/api/store/stores', { params })

/** The brand categories. */
export const GetBrandCategories = (params: Params<'GetBrandCategories'> = {}): Answer<'GetBrandCategories'> =>
  call<'GetBrandCategories'>('GET', '/app/api/brandCategory/brandCategories', { params })

/** A page of brands of a category. */
export const GetBrandCategoryBrands = (params: Params<'GetBrandCategoryBrands'> = {}): Answer<'GetBrandCategoryBrands'> =>
  call<'GetBrandCategoryBrands'>('GET', '/app/api/brand/brands', { params })

/** One brand. */
export const GetBrandsDetails = (id = ''): Answer<'GetBrandsDetails'> =>
  call<'GetBrandsDetails'>('GET', '/app/api/brand/brands/:id', { path: { id } })

/** One business area. */
export const GetBusinessAreaDetails = (id = ''): Answer<'GetBusinessAreaDetails'> =>
  call<'GetBusinessAreaDetails'>('GET', '/app/api/field/fields/:id', { path: { id } })

/** Applies for a brand's presence in the app. */
export const PostBrandsPresence = (params: Params<'PostBrandsPresence'> = {}): Answer<'PostBrandsPresence'> =>
  call<'PostBrandsPresence'>('POST', '/app/api/brand/brands', { params })

/** Sends a contact request (brand joining, consulting ...) about a record. */
export const PostBrandsApply = (id = '', contactType = '品牌加盟', params: Params<'PostBrandsApply'> = {}): Answer<'PostBrandsApply'> =>
  call<'PostBrandsApply'>('POST', '/app/api/contact/contacts', { inPath: { id, contactType }, params })

/** A list of business areas. */
export const GetBusinessArea = (params: Params<'GetBusinessArea'> = {}): Answer<'GetBusinessArea'> =>
  call<'GetBusinessArea'>('GET', '/app/api/field/fields', { params })

/** One shop on offer. */
export const GetShopDetails = (id = ''): Answer<'GetShopDetails'> =>
  call<'GetShopDetails'>('GET', '/app/api/store/stores/:id', { path: { id } })

/** Collects a record. */
export const PostCollection = (id = '', collectionType = ''): Answer<'PostCollection'> =>
  call<'PostCollection'>('POST', '/app/api/collection/collection/:id', { path: { id }, inPath: { collectionType } })

/** Takes a collection back. */
export const PutCollection = (id = '', collectionType = ''): Answer<'PutCollection'> =>
  call<'PutCollection'>('PUT', '/app/api/collection/collection/:id', { path: { id }, inPath: { collectionType } })

/** Sends a find-a-shop order. */
export const NewBuiltShop = (params: Params<'NewBuiltShop'> = {}): Answer<'NewBuiltShop'> =>
  call<'NewBuiltShop'>('POST', '/app/api/order/orders', { params })

/** The pictures that describe a service. */
export const GetOperateDetails = (type = '外卖代运营'): Answer<'GetOperateDetails'> =>
  call<'GetOperateDetails'>('GET', '/app/api/image/images', { inPath: { type } })

/** Sends an equipment-repair request. */
export const PostEquipment = (params: Params<'PostEquipment'> = {}): Answer<'PostEquipment'> =>
  call<'PostEquipment'>('POST', '/app/api/device/devices', { params })
