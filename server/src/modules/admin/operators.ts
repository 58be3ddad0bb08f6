import type { Kysely } from 'kysely'
import { sql } from 'kysely'
import type { Role } from '@quillo/contracts/admin/endpoint'
import type { OperatorRecord } from '@quillo/contracts/admin/operators'
import type { Database, OperatorRow } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { newId } from '../../db/ids.js'
import { pageOf, type PageWindow } from '../../db/paging.js'

/** Failed logins in a row after which an operator is locked out, and for how long. */
export const MAX_FAILED_LOGINS = 5
export const LOCK_MINUTES = 15

function toOperator(row: OperatorRow): OperatorRow {
  return {
    ...row,
    lockedUntil: fromBigint(row.lockedUntil),
    totpLastStep: fromBigint(row.totpLastStep),
    createdAt: fromBigint(row.createdAt),
    updatedAt: fromBigint(row.updatedAt),
  }
}

/** An operator as the operators page shows it. */
export function operatorRecord(row: OperatorRow, now = Date.now()): OperatorRecord {
  return {
    _id: row.id,
    name: row.name,
    role: row.role,
    disabled: row.disabled === 1,
    mustChangePassword: row.mustChangePassword === 1,
    totpEnabled: row.totpSealed !== '',
    lockedUntil: row.lockedUntil > now ? row.lockedUntil : 0,
    createdAt: row.createdAt,
  }
}

export async function findOperatorByName(db: Kysely<Database>, name: string): Promise<OperatorRow | undefined> {
  const row = await db.selectFrom('admin_operators').selectAll().where('name', '=', name).executeTakeFirst()
  return row && toOperator(row)
}

export async function findOperator(db: Kysely<Database>, id: string): Promise<OperatorRow | undefined> {
  const row = await db.selectFrom('admin_operators').selectAll().where('id', '=', id).executeTakeFirst()
  return row && toOperator(row)
}

/** Adds an operator who must replace the handed-out password at the first login; false when the name is taken. */
export async function insertOperator(db: Kysely<Database>, name: string, role: Role, passwordHash: string, now = Date.now()): Promise<OperatorRow | undefined> {
  const id = newId()
  const inserted = await db
    .insertInto('admin_operators')
    .values({ id, name, role, passwordHash, mustChangePassword: 1, createdAt: now, updatedAt: now })
    .onConflict((oc) => oc.column('name').doNothing())
    .executeTakeFirst()
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return undefined
  return findOperator(db, id)
}

/**
 * Counts one failed login, checked and counted in one statement so that parallel attempts from
 * several processes all count; the operator is locked once the count reaches the limit. Answers
 * the lock's end, or 0 while not locked.
 */
export async function countFailedLogin(db: Kysely<Database>, id: string, now = Date.now()): Promise<number> {
  const lockUntil = now + LOCK_MINUTES * 60_000
  const row = await db
    .updateTable('admin_operators')
    .set({
      failedLogins: sql<number>`"failedLogins" + 1`,
      lockedUntil: sql<number>`case when "failedLogins" + 1 >= ${MAX_FAILED_LOGINS} then ${lockUntil} else "lockedUntil" end`,
    })
    .where('id', '=', id)
    .returning(['lockedUntil'])
    .executeTakeFirst()
  const until = row ? fromBigint(row.lockedUntil) : 0
  return until > now ? until : 0
}

/** A good login clears the count of failures and any lock that has run out. */
export async function clearFailedLogins(db: Kysely<Database>, id: string): Promise<void> {
  await db.updateTable('admin_operators').set({ failedLogins: 0, lockedUntil: 0 }).where('id', '=', id).execute()
}

/** Takes a TOTP time step as used, only when it is later than the last one used (two logins can't share a code). */
export async function spendTotpStep(db: Kysely<Database>, id: string, step: number): Promise<boolean> {
  const result = await db.updateTable('admin_operators').set({ totpLastStep: step }).where('id', '=', id).where('totpLastStep', '<', step).executeTakeFirst()
  return Number(result.numUpdatedRows) > 0
}

export async function setPassword(db: Kysely<Database>, id: string, passwordHash: string, mustChange: boolean, now = Date.now()): Promise<void> {
  await db
    .updateTable('admin_operators')
    .set({ passwordHash, mustChangePassword: mustChange ? 1 : 0, failedLogins: 0, lockedUntil: 0, updatedAt: now })
    .where('id', '=', id)
    .execute()
}

export async function setTotp(db: Kysely<Database>, id: string, totpSealed: string, lastStep: number, now = Date.now()): Promise<void> {
  await db.updateTable('admin_operators').set({ totpSealed, totpLastStep: lastStep, updatedAt: now }).where('id', '=', id).execute()
}

export async function changeOperator(db: Kysely<Database>, id: string, change: { role?: Role; disabled?: boolean }, now = Date.now()): Promise<void> {
  await db
    .updateTable('admin_operators')
    .set({
      ...(change.role ? { role: change.role } : {}),
      ...(change.disabled === undefined ? {} : { disabled: change.disabled ? 1 : 0 }),
      updatedAt: now,
    })
    .where('id', '=', id)
    .execute()
}

/** How many enabled admins there are, so that the last one is never demoted or disabled. */
export async function countActiveAdmins(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('admin_operators')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('role', '=', 'admin')
    .where('disabled', '=', 0)
    .executeTakeFirstOrThrow()
  return fromBigint(row.count)
}

export async function operatorsPage(db: Kysely<Database>, filter: { keyword?: string; role?: Role }, window: PageWindow): Promise<{ list: OperatorRecord[]; total: number }> {
  let base = db.selectFrom('admin_operators')
  if (filter.role) base = base.where('role', '=', filter.role)
  if (filter.keyword?.trim()) base = base.where('name', 'like', `%${filter.keyword.trim().replace(/[%_\\]/g, '')}%`)
  const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('createdAt', 'asc'), window)
  return { list: rows.map((row) => operatorRecord(toOperator(row))), total }
}
