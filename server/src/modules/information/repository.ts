import type { Kysely } from 'kysely'
import type { InfoCategoryRecord, InformationListItem, InformationRecord } from '@quillo/contracts/information'
import type { Database, InformationRow } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { pageOf, type PageWindow } from '../../db/paging.js'

/** The categories in their order. */
export async function listCategories(db: Kysely<Database>): Promise<InfoCategoryRecord[]> {
  const rows = await db.selectFrom('info_category').select(['_id', 'name', 'order']).orderBy('order').orderBy('createdAt').orderBy('_id').execute()
  return rows.map((row) => ({ _id: row._id, name: row.name, order: Number(row.order) }))
}

/** An information row as the wire record (without the reader's `collectionStatus`). */
export function toInformationRecord(row: InformationRow): InformationRecord {
  return {
    _id: row._id,
    title: row.title,
    imageBig: row.imageBig,
    imageSmall: row.imageSmall,
    createdAt: fromBigint(row.createdAt),
    collectionNums: Math.max(0, Number(row.collectionNums)),
    clickNums: Number(row.clickNums),
    infoCategoryId: row.infoCategoryId,
    infoType: row.infoType,
    link: row.link,
    detail: row.detail,
    from: row.from,
    author: row.author,
  }
}

function published(db: Kysely<Database>) {
  return db.selectFrom('information').where('published', '=', 1)
}

/** The columns a news card shows. */
const listColumns = ['_id', 'title', 'imageBig', 'imageSmall', 'createdAt', 'collectionNums', 'clickNums', 'infoCategoryId', 'infoType', 'link'] as const

/** One page of the published items, of one category when given, newest first; the list rows leave the body out. */
export async function listInformation(
  db: Kysely<Database>,
  categoryId: string,
  window: PageWindow,
): Promise<{ list: InformationListItem[]; total: number }> {
  const base = categoryId ? published(db).where('infoCategoryId', '=', categoryId) : published(db)
  const { rows, total } = await pageOf(base, (query) => query.select(listColumns).orderBy('createdAt', 'desc').orderBy('_id', 'desc'), window, {
    keyset: [['createdAt', 'desc'], ['_id', 'desc']],
    kept: { db, tables: ['information'] },
  })
  return {
    list: rows.map((row) => ({
      ...row,
      createdAt: fromBigint(row.createdAt),
      collectionNums: Math.max(0, Number(row.collectionNums)),
      clickNums: Number(row.clickNums),
    })),
    total,
  }
}

/** A published item by id. */
export async function findPublished(db: Kysely<Database>, id: string): Promise<InformationRow | undefined> {
  return published(db).selectAll().where('_id', '=', id).executeTakeFirst()
}

/** Counts one view of a published item and answers its new count; undefined for an unknown item. */
export async function addView(db: Kysely<Database>, id: string): Promise<number | undefined> {
  const row = await db
    .updateTable('information')
    .set((eb) => ({ clickNums: eb('clickNums', '+', 1) }))
    .where('_id', '=', id)
    .where('published', '=', 1)
    .returning('clickNums')
    .executeTakeFirst()
  return row && Number(row.clickNums)
}
