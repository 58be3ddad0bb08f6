import type { Kysely } from 'kysely'
import { AFTER_SALE_STATUSES, DONE_STATUSES, WAITING_STATUSES } from '@quillo/contracts/order'
import type { Database, RealNameRow } from '../../db/schema.js'
import { fromBigint, fromNullableBigint } from '../../db/bigint.js'

export async function countUnreadMessages(db: Kysely<Database>, userId: string): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number | string>().as('total'))
    .where('userId', '=', userId)
    .where('readAt', 'is', null)
    .executeTakeFirst()
  return fromBigint(row?.total ?? 0)
}

/** The user's orders counted by how far they went: done, still waiting, and done after-sales (refunds). */
export async function countOrders(db: Kysely<Database>, userId: string): Promise<{ done: number; waiting: number; refunded: number }> {
  const refunded: string = AFTER_SALE_STATUSES[AFTER_SALE_STATUSES.length - 1]
  const row = await db
    .selectFrom('orders')
    .select((eb) => [
      eb.fn.sum<number | string>(eb.case().when('status', 'in', [...DONE_STATUSES]).then(1).else(0).end()).as('done'),
      eb.fn.sum<number | string>(eb.case().when('status', 'in', [...WAITING_STATUSES]).then(1).else(0).end()).as('waiting'),
      eb.fn.sum<number | string>(eb.case().when('status', '=', refunded).then(1).else(0).end()).as('refunded'),
    ])
    .where('userId', '=', userId)
    .executeTakeFirst()
  return { done: fromBigint(row?.done ?? 0), waiting: fromBigint(row?.waiting ?? 0), refunded: fromBigint(row?.refunded ?? 0) }
}

/** Changes profile fields of the user. */
export async function updateProfile(
  db: Kysely<Database>,
  userId: string,
  fields: Partial<{ avatarUrl: string; nickname: string; gender: string; phoneNumber: string }>,
): Promise<void> {
  await db.updateTable('users').set(fields).where('id', '=', userId).execute()
}

function toRealName(row: RealNameRow): RealNameRow {
  return {
    ...row,
    createdAt: fromBigint(row.createdAt),
    updatedAt: fromBigint(row.updatedAt),
    decidedAt: fromNullableBigint(row.decidedAt),
  }
}

/** The user's real-name application, if any. */
export async function findRealName(db: Kysely<Database>, userId: string): Promise<RealNameRow | undefined> {
  const row = await db.selectFrom('real_names').selectAll().where('userId', '=', userId).executeTakeFirst()
  return row && toRealName(row)
}

/** A real-name application by its id, whoever filed it. */
export async function findRealNameById(db: Kysely<Database>, id: string): Promise<RealNameRow | undefined> {
  const row = await db.selectFrom('real_names').selectAll().where('_id', '=', id).executeTakeFirst()
  return row && toRealName(row)
}

/**
 * Files the user's application under review: a first one, or one replacing a refused one, decided in
 * the same statement; false while one is under review or after approval.
 */
export async function fileRealName(
  db: Kysely<Database>,
  application: Pick<RealNameRow, '_id' | 'userId' | 'name' | 'idNumberSealed' | 'idNumberDigest' | 'createdAt'>,
): Promise<boolean> {
  const result = await db
    .insertInto('real_names')
    .values({ ...application, status: '审核中', reason: '', decidedAt: null, updatedAt: application.createdAt })
    .onConflict((oc) =>
      oc
        .column('userId')
        .doUpdateSet((eb) => ({
          _id: eb.ref('excluded._id'),
          name: eb.ref('excluded.name'),
          idNumberSealed: eb.ref('excluded.idNumberSealed'),
          idNumberDigest: eb.ref('excluded.idNumberDigest'),
          status: '审核中',
          reason: '',
          decidedAt: null,
          createdAt: eb.ref('excluded.createdAt'),
          updatedAt: eb.ref('excluded.updatedAt'),
        }))
        .where('real_names.status', '=', '驳回'),
    )
    .executeTakeFirst()
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0
}

/** The account whose approved real name has the identity card number of `digest`, if any. */
export async function ownerOfApprovedIdNumber(db: Kysely<Database>, digest: string): Promise<string | undefined> {
  const row = await db.selectFrom('approved_id_numbers').select('userId').where('idNumberDigest', '=', digest).executeTakeFirst()
  return row?.userId
}

/** Books the identity card number for the account; false when another account holds it already. */
export async function bookApprovedIdNumber(db: Kysely<Database>, digest: string, userId: string, now = Date.now()): Promise<boolean> {
  const result = await db
    .insertInto('approved_id_numbers')
    .values({ idNumberDigest: digest, userId, createdAt: now })
    .onConflict((oc) => oc.doNothing())
    .executeTakeFirst()
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0
}

/**
 * Moves an application under review to its decision, checked in the same statement; answers the
 * decided application, or nothing when it was not (or no longer) under review.
 */
export async function decideRealName(
  db: Kysely<Database>,
  id: string,
  decision: { status: '通过' | '驳回'; reason?: string },
  now = Date.now(),
): Promise<RealNameRow | undefined> {
  const row = await db
    .updateTable('real_names')
    .set({ status: decision.status, reason: decision.reason ?? '', decidedAt: now, updatedAt: now })
    .where('_id', '=', id)
    .where('status', '=', '审核中')
    .returningAll()
    .executeTakeFirst()
  return row && toRealName(row)
}

/** Marks the user as authenticated under the approved legal name. */
export async function setRealName(db: Kysely<Database>, userId: string, name: string): Promise<void> {
  await db.updateTable('users').set({ isRealName: 1, name }).where('id', '=', userId).execute()
}

/** Binds a new account to its inviter. */
export async function insertInvitation(db: Kysely<Database>, invitedUserId: string, inviterId: string, now = Date.now()): Promise<void> {
  await db.insertInto('invitations').values({ invitedUserId, inviterId, rewardedAt: null, createdAt: now }).execute()
}

/** Marks the invitation of the account rewarded, once; answers the inviter to reward, or nothing. */
export async function takeInvitationReward(db: Kysely<Database>, invitedUserId: string, now = Date.now()): Promise<string | undefined> {
  const row = await db
    .updateTable('invitations')
    .set({ rewardedAt: now })
    .where('invitedUserId', '=', invitedUserId)
    .where('rewardedAt', 'is', null)
    .returning('inviterId')
    .executeTakeFirst()
  return row?.inviterId
}

/** The share poster last drawn for the user. */
export async function findPoster(db: Kysely<Database>, userId: string): Promise<{ fingerprint: string; url: string } | undefined> {
  return db.selectFrom('share_posters').select(['fingerprint', 'url']).where('userId', '=', userId).executeTakeFirst()
}

/** Keeps the poster drawn for the user, replacing the one before. */
export async function savePoster(db: Kysely<Database>, userId: string, fingerprint: string, url: string, now = Date.now()): Promise<void> {
  await db
    .insertInto('share_posters')
    .values({ userId, fingerprint, url, createdAt: now })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ fingerprint, url, createdAt: now }))
    .execute()
}
