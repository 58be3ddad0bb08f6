/*
 * Reads business areas from the database and hands them out as contract records, either a page at
 * a time or singly by id. The contact service also uses the single lookup to check that a
 * request's target exists.
 */
import type { Kysely } from 'kysely'
import type { FieldRecord } from '@quillo/contracts/field'
import type { Database, FieldRow } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { pageOf } from '../../db/paging.js'

/**
 * Leaves out `position`, which only serves the sorting.
 */
function toFieldRecord(row: FieldRow): FieldRecord {
  return { _id: row._id, name: row.name, image: row.image, imageDetail: row.imageDetail, createdAt: fromBigint(row.createdAt) }
}

/** One page of the business areas in their order, with the count of all. */
export async function listFields(db: Kysely<Database>, page: number, limit: number): Promise<{ list: FieldRecord[]; total: number }> {
  // `_id` settles equal positions; without it such rows could swap between queries and show up on
  // two pages or on none.
  const { rows, total } = await pageOf(db.selectFrom('fields'), (query) => query.selectAll().orderBy('position').orderBy('_id'), { page, limit })
  return { list: rows.map(toFieldRecord), total }
}

/** A business area by id. */
export async function findField(db: Kysely<Database>, id: string): Promise<FieldRecord | undefined> {
  const row = await db.selectFrom('fields').selectAll().where('_id', '=', id).executeTakeFirst()
  return row && toFieldRecord(row)
}
