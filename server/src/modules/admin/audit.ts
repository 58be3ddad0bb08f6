import type { Kysely, Transaction } from 'kysely'
import type { AuditQuery, AuditRecord } from '@quillo/contracts/admin/audit'
import type { Database } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { pageOf, type PageWindow } from '../../db/paging.js'

/** Who wrote, as the audit log keeps it. */
export interface Actor {
  operatorId: string
  operatorName: string
  clientAddress: string
}

/** One write: what was done to which record, and the record before and after. */
export interface AuditEntry {
  action: string
  targetType: string
  targetId: string
  before?: unknown
  after?: unknown
}

// Keys whose values never go into the log: passwords and their hashes, sealed numbers, secrets, tokens, full ID and card numbers.
const SECRET_KEY = /password|hash|sealed|secret|totp|csrf|token|^idnumber$|^bankaccount$/i

/** A copy of a record without its secrets, nested records and lists included. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets)
  if (value === null || typeof value !== 'object') return value
  const copy: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value)) if (!SECRET_KEY.test(key)) copy[key] = withoutSecrets(inner)
  return copy
}

const asJson = (record: unknown) => (record === undefined || record === null ? null : JSON.stringify(withoutSecrets(record)))

/** Appends one entry to the audit log, in the caller's transaction so that the write and its entry are kept together. */
export async function writeAudit(db: Kysely<Database> | Transaction<Database>, actor: Actor, entry: AuditEntry, now = Date.now()): Promise<void> {
  await db
    .insertInto('admin_audit')
    .values({
      operatorId: actor.operatorId,
      operatorName: actor.operatorName,
      action: entry.action,
      targetType: entry.targetType,
      targetId: entry.targetId,
      before: asJson(entry.before),
      after: asJson(entry.after),
      clientAddress: actor.clientAddress,
      createdAt: now,
    })
    .execute()
}

const parsed = (text: string | null): Record<string, unknown> | null => (text ? (JSON.parse(text) as Record<string, unknown>) : null)

/** One page of the audit log, newest first, filtered by operator, kind of record, action and time. */
export async function auditPage(db: Kysely<Database>, query: AuditQuery, window: PageWindow): Promise<{ list: AuditRecord[]; total: number }> {
  let base = db.selectFrom('admin_audit')
  if (query.operatorName) base = base.where('operatorName', '=', query.operatorName)
  if (query.targetType) base = base.where('targetType', '=', query.targetType)
  if (query.action) base = base.where('action', '=', query.action)
  if (query.from !== undefined) base = base.where('createdAt', '>=', query.from)
  if (query.to !== undefined) base = base.where('createdAt', '<=', query.to)
  if (query.keyword) base = base.where('targetId', '=', query.keyword.trim())
  const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('id', 'desc'), window)
  const list = rows.map((row) => ({
    _id: String(row.id),
    operatorId: row.operatorId,
    operatorName: row.operatorName,
    action: row.action,
    targetType: row.targetType,
    targetId: row.targetId,
    before: parsed(row.before),
    after: parsed(row.after),
    clientAddress: row.clientAddress,
    createdAt: fromBigint(row.createdAt),
  }))
  return { list, total }
}
