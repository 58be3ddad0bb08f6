import { Type, type Static } from 'typebox'
import { Paged } from '../paging.js'
import { adminEndpoint, Flag, IdParams, RoleSchema, TableQuery, Text } from './endpoint.js'

/** An operator as the operators page lists it. */
export const OperatorRecord = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  role: RoleSchema,
  disabled: Type.Boolean(),
  mustChangePassword: Type.Boolean(),
  totpEnabled: Type.Boolean(),
  /** Logins are refused until then (ms), 0 when not locked. */
  lockedUntil: Type.Number(),
  createdAt: Type.Number(),
})
export type OperatorRecord = Static<typeof OperatorRecord>

/** A new operator, or one whose password was reset: the one-time password is shown once. */
export const OperatorWithPassword = Type.Object({ operator: OperatorRecord, password: Type.String() })
export type OperatorWithPassword = Static<typeof OperatorWithPassword>

export const NewOperatorBody = Type.Object({ name: Text(32), role: RoleSchema })
export type NewOperatorBody = Static<typeof NewOperatorBody>

export const OperatorChangeBody = Type.Object({ role: Type.Optional(RoleSchema), disabled: Type.Optional(Flag) })
export type OperatorChangeBody = Static<typeof OperatorChangeBody>

/** Operators (admins only): list, add, change role or disable, reset password. */
export const operatorsApi = {
  ListOperators: adminEndpoint({
    method: 'GET', path: '/admin/api/operators', clearance: 'admin',
    query: TableQuery({ role: Type.Optional(RoleSchema) }), data: Paged(OperatorRecord),
  }),
  AddOperator: adminEndpoint({ method: 'POST', path: '/admin/api/operators', clearance: 'admin', body: NewOperatorBody, data: OperatorWithPassword, status: 201 }),
  ChangeOperator: adminEndpoint({ method: 'PUT', path: '/admin/api/operators/:id', clearance: 'admin', params: IdParams, body: OperatorChangeBody, data: OperatorRecord }),
  ResetOperatorPassword: adminEndpoint({ method: 'POST', path: '/admin/api/operators/:id/password', clearance: 'admin', params: IdParams, data: OperatorWithPassword }),
}
