import type { Kysely } from 'kysely'
import type { CollectionRow, CollectionState, CollectionType } from '@quillo/contracts/collection'
import type { Database } from '../../db/schema.js'
import { httpError } from '../../plugins/http-error.js'
import { listCollected, setCollected } from './repository.js'
import { collectionTarget } from './targets.js'

/**
 * Collects (or takes back) an item for the user in one transaction, moving the
 * item's count only when the state changed, so repeated calls change nothing.
 */
export async function changeCollection(
  db: Kysely<Database>,
  userId: string,
  type: CollectionType,
  id: string,
  collected: boolean,
): Promise<CollectionState> {
  const target = collectionTarget(type)
  return db.transaction().execute(async (trx) => {
    if (collected && !(await target.exists(trx, id))) throw httpError(404, `${target.noun}不存在`)
    const changed = await setCollected(trx, userId, type, id, collected)
    const collectionNums = await target.addToCount(trx, id, changed ? (collected ? 1 : -1) : 0)
    return { collectionStatus: collected, collectionNums }
  })
}

/** One page of the user's collection of one type, each row with what the list shows of its item. */
export async function collectedPage(
  db: Kysely<Database>,
  userId: string,
  type: CollectionType,
  page: number,
  limit: number,
): Promise<{ list: CollectionRow[]; total: number }> {
  const { rows, total } = await listCollected(db, userId, type, page, limit)
  const items = await collectionTarget(type).itemsOf(db, rows.map((row) => row.collectionTypeId), userId)
  const list = rows.map((row) => ({
    ...items.get(row.collectionTypeId),
    collectionTypeId: row.collectionTypeId,
    collectionType: type,
    status: true,
    createdAt: row.updatedAt,
  }))
  return { list, total }
}
