import { Type, type Static } from 'typebox'
import { Paged } from '../paging.js'
import { adminEndpoint, TableQuery } from './endpoint.js'

/** One write of an operator, as the audit log shows it; `before` and `after` are the records without secrets. */
export const AuditRecord = Type.Object({
  _id: Type.String(),
  operatorId: Type.String(),
  operatorName: Type.String(),
  action: Type.String(),
  targetType: Type.String(),
  targetId: Type.String(),
  before: Type.Union([Type.Record(Type.String(), Type.Unknown()), Type.Null()]),
  after: Type.Union([Type.Record(Type.String(), Type.Unknown()), Type.Null()]),
  clientAddress: Type.String(),
  createdAt: Type.Number(),
})
export type AuditRecord = Static<typeof AuditRecord>

export const AuditQuery = TableQuery({
  operatorName: Type.Optional(Type.String({ maxLength: 32 })),
  targetType: Type.Optional(Type.String({ maxLength: 32 })),
  action: Type.Optional(Type.String({ maxLength: 48 })),
  /** From and to, ms since 1970. */
  from: Type.Optional(Type.Integer({ minimum: 0 })),
  to: Type.Optional(Type.Integer({ minimum: 0 })),
})
export type AuditQuery = Static<typeof AuditQuery>

/** The audit log (admins only); there is no way to change it. */
export const auditApi = {
  ListAudit: adminEndpoint({ method: 'GET', path: '/admin/api/audit', clearance: 'admin', query: AuditQuery, data: Paged(AuditRecord) }),
}
