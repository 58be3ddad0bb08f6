import { HttpDelete, HttpGet, HttpPost, HttpPut, type ApiResult } from '@/utils/request'

/** The user's base information. */
export function MyBaseInfo<T = unknown>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/my/baseInfo' })
}

/** The user's money figures and order counts; its argument is not used. */
export function MyPageData<T = unknown>(_ignored?: unknown): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/my/my' })
}

/** A page of the user's orders. */
export function MyOrders<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/order/orders', data: params })
}

/** One of the user's orders. */
export function MyOrderDetails<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: `/app/api/order/orders/${id}` })
}

/** Cancels one of the user's orders. */
export function CancelOrder<T = unknown>(id = '', params: object = {}): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: `/app/api/order/orders/${id}`, data: params })
}

/** Sends the real-name authentication. */
export function RealName<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: '/app/api/my/profile/realNameInfo', data: params })
}

/** The user's real-name authentication. */
export function RealNameInfo<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/my/profile/realNameInfo', data: params })
}

/** A page of the user's messages. */
export function MessagesList<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/message/messages', data: params })
}

/** Marks one message read. */
export function MessagesSingleRead<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: `/app/api/message/messages/${id}` })
}

/** A page of the user's collections. */
export function MyCollect<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/collection/collection', data: params })
}

/** Address of the user's share poster. */
export function MyShare<T = unknown>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/my/poster/invite' })
}

/** A page of the wallet's entries. */
export function GetWalletDetailsList<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/transaction/rewards', data: params })
}

/** What the user may withdraw and to which account. */
export function GetWithdrawalDetails<T = unknown>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/withdraw/withdraws/detail' })
}

/** Applies for a withdrawal. */
export function SubmitApplyWithdrawal<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: '/app/api/withdraw/withdraws', data: params })
}

/** The user's own stores. */
export function GetMyShop<T = unknown>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/myStores' })
}

/** Sends a shop-transfer order for one of the user's stores. */
export function PostTransferShop<T = unknown>(id = '', params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: `/app/api/order/orders/transferStore/${id}`, data: params })
}

/** One store (the same request as `GetShopDetails`). */
export function MyStoreDetails<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: `/app/api/store/stores/${id}` })
}

/** Adds a store of the user's. */
export function NewOpenMyStore<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: '/app/api/myStores', data: params })
}

/** Sends a staff-recruiting order for one of the user's stores. */
export function NewBuiltRecruit<T = unknown>(id = '', params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: `/app/api/order/orders/recruit/${id}`, data: params })
}

/** The user's resume. */
export function GetArchivesInfo<T = unknown>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/resume/resumes' })
}

/** Saves the resume's basic information. */
export function PostArchivesInfo<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: '/app/api/resume/resumes/basic', data: params })
}

/** Adds a work experience to the resume. */
export function AddExperience<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: '/app/api/resume/resumes/workExperience', data: params })
}

/** Removes a work experience from the resume; the request carries a JSON body. */
export function DelectExperience<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpDelete<T>({ url: '/app/api/resume/resumes/workExperience', data: params })
}

/** Saves the resume's certificate pictures. */
export function UpdateCertificatesImg<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: '/app/api/resume/resumes/ziZhiImages', data: params })
}

/** Saves the resume's job intention. */
export function UpdateJobWanted<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: '/app/api/resume/resumes/jobWanted', data: params })
}

/** Changes the user's avatar. */
export function UpdateAvatar<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: '/api/my/profile/avatar', data: params })
}

/** Changes the user's gender. */
export function UpdateGender<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: '/api/my/profile/gender', data: params })
}

/** Changes the user's nickname. */
export function UpdateNickname<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: '/api/my/profile/nickname', data: params })
}

/** Changes the user's phone number. */
export function UpdatePhoneNumber<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: '/api/my/profile/phoneNumber', data: params })
}
