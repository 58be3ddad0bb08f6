import { call, type Answer, type Params } from './call'

/** The user's base information. */
export const MyBaseInfo = (): Answer<'MyBaseInfo'> => call<'MyBaseInfo'>('GET', '/app/api/my/baseInfo')

/** The user's money figures and order counts; its argument is not used. */
export const MyPageData = (_ignored?: unknown): Answer<'MyPageData'> => call<'MyPageData'>('GET', '/app/api/my/my')

/** A page of the user's orders. */
export const MyOrders = (params: Params<'MyOrders'> = {}): Answer<'MyOrders'> =>
  call<'MyOrders'>('GET', '/app/api/order/orders', { params })

/** One of the user's orders. */
export const MyOrderDetails = (id = ''): Answer<'MyOrderDetails'> =>
  call<'MyOrderDetails'>('GET', '/app/api/order/orders/:id', { path: { id } })

/** Cancels one of the user's orders. */
export const CancelOrder = (id = '', params: Params<'CancelOrder'> = {}): Answer<'CancelOrder'> =>
  call<'CancelOrder'>('PUT', '/app/api/order/orders/:id', { path: { id }, params })

/** Sends the real-name authentication. */
export const RealName = (params: Params<'RealName'> = {}): Answer<'RealName'> =>
  call<'RealName'>('PUT', '/app/api/my/profile/realNameInfo', { params })

/** The user's real-name authentication. */
export const RealNameInfo = (params: Params<'RealNameInfo'> = {}): Answer<'RealNameInfo'> =>
  call<'RealNameInfo'>('GET', '/app/api/my/profile/realNameInfo', { params })

/** A page of the user's messages. */
export const MessagesList = (params: Params<'MessagesList'> = {}): Answer<'MessagesList'> =>
  call<'MessagesList'>('GET', '/app/api/message/messages', { params })

/** Marks one message read. */
export const MessagesSingleRead = (id = ''): Answer<'MessagesSingleRead'> =>
  call<'MessagesSingleRead'>('PUT', '/app/api/message/messages/:id', { path: { id } })

/** A page of the user's collections. */
export const MyCollect = (params: Params<'MyCollect'> = {}): Answer<'MyCollect'> =>
  call<'MyCollect'>('GET', '/app/api/collection/collection', { params })

/** Address of the user's share poster. */
export const MyShare = (): Answer<'MyShare'> => call<'MyShare'>('GET', '/app/api/my/poster/invite')

/** A page of the wallet's entries. */
export const GetWalletDetailsList = (params: Params<'GetWalletDetailsList'> = {}): Answer<'GetWalletDetailsList'> =>
  call<'GetWalletDetailsList'>('GET', '/app/api/transaction/rewards', { params })

/** What the user may withdraw and to which account. */
export const GetWithdrawalDetails = (): Answer<'GetWithdrawalDetails'> =>
  call<'GetWithdrawalDetails'>('GET', '/app/api/withdraw/withdraws/detail')

/** Applies for a withdrawal. */
export const SubmitApplyWithdrawal = (params: Params<'SubmitApplyWithdrawal'> = {}): Answer<'SubmitApplyWithdrawal'> =>
  call<'SubmitApplyWithdrawal'>('POST', '/app/api/withdraw/withdraws', { params })

/** Binds the bank card withdrawals are paid to. */
export const BindBankCard = (params: Params<'BindBankCard'> = {}): Answer<'BindBankCard'> =>
  call<'BindBankCard'>('PUT', '/app/api/withdraw/bankCard', { params })

/** The user's own stores. */
export const GetMyShop = (): Answer<'GetMyShop'> => call<'GetMyShop'>('GET', '/app/api/myStores')

/** Sends a shop-transfer order for one of the user's stores. */
export const PostTransferShop = (id = '', params: Params<'PostTransferShop'> = {}): Answer<'PostTransferShop'> =>
  call<'PostTransferShop'>('POST', '/app/api/order/orders/transferStore/:id', { path: { id }, params })

/** One store (the same request as `GetShopDetails`). */
export const MyStoreDetails = (id = ''): Answer<'MyStoreDetails'> =>
  call<'MyStoreDetails'>('GET', '/app/api/store/stores/:id', { path: { id } })

/** Adds a store of the user's. */
export const NewOpenMyStore = (params: Params<'NewOpenMyStore'> = {}): Answer<'NewOpenMyStore'> =>
  call<'NewOpenMyStore'>('POST', '/app/api/myStores', { params })

/** Saves changes to one of the user's stores. */
export const UpdateMyStore = (id = '', params: Params<'UpdateMyStore'> = {}): Answer<'UpdateMyStore'> =>
  call<'UpdateMyStore'>('PUT', '/app/api/myStores/:id', { path: { id }, params })

/** Sends a staff-recruiting order for one of the user's stores. */
export const NewBuiltRecruit = (id = '', params: Params<'NewBuiltRecruit'> = {}): Answer<'NewBuiltRecruit'> =>
  call<'NewBuiltRecruit'>('POST', '/app/api/order/orders/recruit/:id', { path: { id }, params })

/** The user's resume. */
export const GetArchivesInfo = (): Answer<'GetArchivesInfo'> => call<'GetArchivesInfo'>('GET', '/app/api/resume/resumes')

/** Saves the resume's basic information. */
export const PostArchivesInfo = (params: Params<'PostArchivesInfo'> = {}): Answer<'PostArchivesInfo'> =>
  call<'PostArchivesInfo'>('POST', '/app/api/resume/resumes/basic', { params })

/** Adds a work experience to the resume. */
export const AddExperience = (params: Params<'AddExperience'> = {}): Answer<'AddExperience'> =>
  call<'AddExperience'>('PUT', '/app/api/resume/resumes/workExperience', { params })

/** Removes a work experience from the resume; the request carries a JSON body. */
export const DelectExperience = (params: Params<'DelectExperience'> = {}): Answer<'DelectExperience'> =>
  call<'DelectExperience'>('DELETE', '/app/api/resume/resumes/workExperience', { params })

/** Saves the resume's certificate pictures. */
export const UpdateCertificatesImg = (params: Params<'UpdateCertificatesImg'> = {}): Answer<'UpdateCertificatesImg'> =>
  call<'UpdateCertificatesImg'>('PUT', '/app/api/resume/resumes/ziZhiImages', { params })

/** Saves the resume's job intention. */
export const UpdateJobWanted = (params: Params<'UpdateJobWanted'> = {}): Answer<'UpdateJobWanted'> =>
  call<'UpdateJobWanted'>('PUT', '/app/api/resume/resumes/jobWanted', { params })

/** Changes the user's avatar. */
export const UpdateAvatar = (params: Params<'UpdateAvatar'> = {}): Answer<'UpdateAvatar'> =>
  call<'UpdateAvatar'>('PUT', '/api/my/profile/avatar', { params })

/** Changes the user's gender. */
export const UpdateGender = (params: Params<'UpdateGender'> = {}): Answer<'UpdateGender'> =>
  call<'UpdateGender'>('PUT', '/api/my/profile/gender', { params })

/** Changes the user's nickname. */
export const UpdateNickname = (params: Params<'UpdateNickname'> = {}): Answer<'UpdateNickname'> =>
  call<'UpdateNickname'>('PUT', '/api/my/profile/nickname', { params })

/** Changes the user's phone number. */
export const UpdatePhoneNumber = (params: Params<'UpdatePhoneNumber'> = {}): Answer<'UpdatePhoneNumber'> =>
  call<'UpdatePhoneNumber'>('PUT', '/api/my/profile/phoneNumber', { params })
