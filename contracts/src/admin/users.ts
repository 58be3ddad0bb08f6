import { Type, type Static } from 'typebox'
import { Paged } from '../paging.js'
import { adminEndpoint, Flag, IdParams, TableQuery } from './endpoint.js'
import { AdminOrder } from './orders.js'

/** An app user as the users page lists it; the phone number is masked. */
export const UserRow = Type.Object({
  _id: Type.String(),
  phoneNumber: Type.String(),
  nickname: Type.String(),
  avatarUrl: Type.String(),
  name: Type.String(),
  isRealName: Type.Boolean(),
  disabled: Type.Boolean(),
  createdAt: Type.Number(),
})
export type UserRow = Static<typeof UserRow>

/** One user's record: the row, wallet figures in yuan text, and their latest orders. */
export const UserDetail = Type.Object({
  user: UserRow,
  gender: Type.String(),
  inviteCode: Type.String(),
  balance: Type.String(),
  frozen: Type.String(),
  reward: Type.String(),
  realNameStatus: Type.String(),
  orders: Type.Array(AdminOrder),
})
export type UserDetail = Static<typeof UserDetail>

export const UsersQuery = TableQuery({
  /** The whole number, or its last digits. */
  phoneNumber: Type.Optional(Type.String({ maxLength: 11, pattern: '^\\d*$' })),
  disabled: Type.Optional(Flag),
})
export type UsersQuery = Static<typeof UsersQuery>

export const UserAccessBody = Type.Object({ disabled: Flag })

/** App users: find by number, see one, disable (every token ends at once) and enable again. */
export const usersApi = {
  ListUsers: adminEndpoint({ method: 'GET', path: '/admin/api/users', clearance: 'staff', query: UsersQuery, data: Paged(UserRow) }),
  GetUser: adminEndpoint({ method: 'GET', path: '/admin/api/users/:id', clearance: 'staff', params: IdParams, data: UserDetail }),
  SetUserAccess: adminEndpoint({ method: 'PUT', path: '/admin/api/users/:id/access', clearance: 'admin', params: IdParams, body: UserAccessBody, data: UserRow }),
}
