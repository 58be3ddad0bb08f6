import type { Kysely } from 'kysely'
import type { CollectionType } from '@quillo/contracts/collection'
import type { Database } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { pageOf } from '../../db/paging.js'
import { newId } from '../../db/ids.js'

/** True when the user currently has the item in their collection. */
export async function isCollected(db: Kysely<Database>, userId: string, type: CollectionType, id: string): Promise<boolean> {
  const row = await db
    .selectFrom('collections')
    .select('status')
    .where('userId', '=', userId)
    .where('collectionType', '=', type)
    .where('collectionTypeId', '=', id)
    .executeTakeFirst()
  return row?.status === 1
}

/** Of `ids`, the ones the user currently has in their collection. */
export async function collectedAmong(db: Kysely<Database>, userId: string, type: CollectionType, ids: string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set()
  const rows = await db
    .selectFrom('collections')
    .select('collectionTypeId')
    .where('userId', '=', userId)
    .where('collectionType', '=', type)
    .where('collectionTypeId', 'in', ids)
    .where('status', '=', 1)
    .execute()
  return new Set(rows.map((row) => row.collectionTypeId))
}

/**
 * Sets the user's collection state of an item; answers true when it changed
 * (so the caller moves the item's count), false when it already was so.
 */
export async function setCollected(
  db: Kysely<Database>,
  userId: string,
  type: CollectionType,
  id: string,
  collected: boolean,
  now = Date.now(),
): Promise<boolean> {
  const status = collected ? 1 : 0
  if (collected) {
    // A first collection creates the row; a later one revives it. The unique key makes repeats harmless.
    await db
      .insertInto('collections')
      .values({ _id: newId(), userId, collectionType: type, collectionTypeId: id, status: 0, createdAt: now, updatedAt: now })
      .onConflict((oc) => oc.columns(['userId', 'collectionType', 'collectionTypeId']).doNothing())
      .execute()
  }
  const result = await db
    .updateTable('collections')
    .set({ status, updatedAt: now })
    .where('userId', '=', userId)
    .where('collectionType', '=', type)
    .where('collectionTypeId', '=', id)
    .where('status', '!=', status)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) > 0
}

/** One page of the items the user currently has collected of one type, last collected first, with the count of all. */
export async function listCollected(
  db: Kysely<Database>,
  userId: string,
  type: CollectionType,
  page: number,
  limit: number,
): Promise<{ rows: { collectionTypeId: string; updatedAt: number }[]; total: number }> {
  const collected = db.selectFrom('collections').where('userId', '=', userId).where('collectionType', '=', type).where('status', '=', 1)
  const { rows, total } = await pageOf(
    collected,
    (query) => query.select(['collectionTypeId', 'updatedAt']).orderBy('updatedAt', 'desc').orderBy('_id', 'desc'),
    { page, limit },
  )
  return { rows: rows.map((row) => ({ collectionTypeId: row.collectionTypeId, updatedAt: fromBigint(row.updatedAt) })), total }
}

/** Tables whose rows keep how many users collected them. */
export type CollectionCountedTable = 'stores' | 'information' | 'posts'

/**
 * Moves the collection count kept in an item's row by `delta`, never below 0, and answers the
 * new count. Called in the transaction that changed the collection row, and only when it changed.
 */
export async function moveCollectionCount(db: Kysely<Database>, table: CollectionCountedTable, id: string, delta: number): Promise<number> {
  if (delta > 0) {
    await db
      .updateTable(table)
      .set((eb) => ({ collectionNums: eb('collectionNums', '+', delta) }))
      .where('_id', '=', id)
      .execute()
  } else if (delta < 0) {
    await db
      .updateTable(table)
      .set((eb) => ({ collectionNums: eb('collectionNums', '-', -delta) }))
      .where('_id', '=', id)
      .where('collectionNums', '>=', -delta)
      .execute()
  }
  const row = await db.selectFrom(table).select('collectionNums').where('_id', '=', id).executeTakeFirst()
  return Math.max(0, Number(row?.collectionNums ?? 0))
}
