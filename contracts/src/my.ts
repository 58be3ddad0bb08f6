import { Type, type Static } from 'typebox'
import { endpoint, Undescribed } from './endpoint.js'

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

/** The my page, the profile and real-name authentication. */
export const myApi = {
  MyBaseInfo: endpoint({ method: 'GET', path: '/app/api/my/baseInfo', access: 'user', data: BaseInfoRecord }),
  MyPageData: endpoint({ method: 'GET', path: '/app/api/my/my', access: 'user', data: Undescribed }),
  MyShare: endpoint({ method: 'GET', path: '/app/api/my/poster/invite', access: 'user', data: Undescribed }),
  RealName: endpoint({ method: 'PUT', path: '/app/api/my/profile/realNameInfo', access: 'user', body: Undescribed, data: Undescribed }),
  RealNameInfo: endpoint({ method: 'GET', path: '/app/api/my/profile/realNameInfo', access: 'user', query: Undescribed, data: Undescribed }),
  UpdateAvatar: endpoint({ method: 'PUT', path: '/api/my/profile/avatar', access: 'user', body: Undescribed, data: Undescribed }),
  UpdateGender: endpoint({ method: 'PUT', path: '/api/my/profile/gender', access: 'user', body: Undescribed, data: Undescribed }),
  UpdateNickname: endpoint({ method: 'PUT', path: '/api/my/profile/nickname', access: 'user', body: Undescribed, data: Undescribed }),
  UpdatePhoneNumber: endpoint({ method: 'PUT', path: '/api/my/profile/phoneNumber', access: 'user', body: Undescribed, data: Undescribed }),
}
