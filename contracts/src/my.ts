import { Type, type Static } from 'typebox'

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
