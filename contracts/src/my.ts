import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'

/** The logged-in user's base information, answer of `MyBaseInfo`. */
export const BaseInfoRecord = Type.Object({
  _id: Type.String(),
  avatarUrl: Type.String(),
  nickname: Type.String(),
  /** Unread messages of the user. */
  messageTotal: Type.Integer(),
  /** "男", "女" or empty. */
  gender: Type.String(),
  phoneNumber: Type.String(),
  isRealName: Type.Boolean(),
  /** Legal name; empty before real-name authentication. */
  name: Type.String(),
  inviteCode: Type.String(),
  createdAt: Type.Number(),
})
export type BaseInfoRecord = Static<typeof BaseInfoRecord>

/** The user's money figures (yuan, at most two decimals) and order counts, answer of `MyPageData`. */
export const MyPageRecord = Type.Object({
  /** The whole amount in the wallet. */
  balance: Type.Number(),
  /** The part of `balance` held for withdrawals under review. */
  balanceFrozen: Type.Number(),
  /** Prize money received so far. */
  reward: Type.Number(),
  isRealName: Type.Boolean(),
  orderCompleteTotal: Type.Integer(),
  orderNoCompleteTotal: Type.Integer(),
  refundOrderCompleteTotal: Type.Integer(),
})
export type MyPageRecord = Static<typeof MyPageRecord>

/** Body of `RealName`: the legal name and the identity card number as typed; the picture fields (always "") are not kept. */
export const RealNameBody = Type.Object({
  name: Type.String({ maxLength: 64 }),
  IDNumber: Type.String({ maxLength: 64 }),
  IDCardImg1: Type.Optional(Type.String({ maxLength: 1024 })),
  IDCardImg2: Type.Optional(Type.String({ maxLength: 1024 })),
})
export type RealNameBody = Static<typeof RealNameBody>

/** Where a real-name application stands. */
export const RealNameStatus = Type.Union([Type.Literal('审核中'), Type.Literal('通过'), Type.Literal('驳回')])
export type RealNameStatus = Static<typeof RealNameStatus>

/** `data` of `RealName`: the application as filed. */
export const RealNameApplication = Type.Object({ _id: Type.String(), status: RealNameStatus, createdAt: Type.Number() })
export type RealNameApplication = Static<typeof RealNameApplication>

/**
 * `data` of `RealNameInfo`: the user's latest application, the identity card number masked
 * (first 3 and last 4 characters); empty texts when the user never applied.
 */
export const RealNameInfoRecord = Type.Object({
  name: Type.String(),
  IDNumber: Type.String(),
  /** "" when the user never applied. */
  status: Type.Union([RealNameStatus, Type.Literal('')]),
  /** Why an application was refused; "" otherwise. */
  reason: Type.String(),
})
export type RealNameInfoRecord = Static<typeof RealNameInfoRecord>

/** Body of `UpdateAvatar`: the address of the uploaded picture, in our object store under the user's own prefix. */
export const AvatarBody = Type.Object({ avatar: Type.String({ maxLength: 1024 }) })
export type AvatarBody = Static<typeof AvatarBody>

/** Body of `UpdateGender`: "男" or "女". */
export const GenderBody = Type.Object({ gender: Type.String({ maxLength: 8 }) })
export type GenderBody = Static<typeof GenderBody>

/** Body of `UpdateNickname`. */
export const NicknameBody = Type.Object({ nickname: Type.String({ maxLength: 64 }) })
export type NicknameBody = Static<typeof NicknameBody>

/** Body of `UpdatePhoneNumber`: the new number and the SMS code sent to it. */
export const PhoneNumberBody = Type.Object({
  phoneNumber: Type.String({ maxLength: 32 }),
  smsCode: Type.String({ maxLength: 32 }),
})
export type PhoneNumberBody = Static<typeof PhoneNumberBody>

/** `data` of the profile updates: the user record as it is after the change. */
const ProfileData = BaseInfoRecord

/** The my page, the profile and real-name authentication. */
export const myApi = {
  MyBaseInfo: endpoint({ method: 'GET', path: '/app/api/my/baseInfo', access: 'user', data: BaseInfoRecord }),
  MyPageData: endpoint({ method: 'GET', path: '/app/api/my/my', access: 'user', data: MyPageRecord }),
  /** `data` is the address of the user's share poster picture. */
  MyShare: endpoint({ method: 'GET', path: '/app/api/my/poster/invite', access: 'user', data: Type.String() }),
  RealName: endpoint({ method: 'PUT', path: '/app/api/my/profile/realNameInfo', access: 'user', body: RealNameBody, data: RealNameApplication }),
  RealNameInfo: endpoint({ method: 'GET', path: '/app/api/my/profile/realNameInfo', access: 'user', data: RealNameInfoRecord }),
  UpdateAvatar: endpoint({ method: 'PUT', path: '/api/my/profile/avatar', access: 'user', body: AvatarBody, data: ProfileData }),
  UpdateGender: endpoint({ method: 'PUT', path: '/api/my/profile/gender', access: 'user', body: GenderBody, data: ProfileData }),
  UpdateNickname: endpoint({ method: 'PUT', path: '/api/my/profile/nickname', access: 'user', body: NicknameBody, data: ProfileData }),
  UpdatePhoneNumber: endpoint({ method: 'PUT', path: '/api/my/profile/phoneNumber', access: 'user', body: PhoneNumberBody, data: ProfileData }),
}
