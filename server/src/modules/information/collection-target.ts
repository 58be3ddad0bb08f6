import type { Kysely } from 'kysely'
import type { CollectedItem } from '@quillo/contracts/collection'
import type { Database } from '../../db/schema.js'

/** True when a published article with this id exists: only what readers can see can be collected. */
export async function articleExists(db: Kysely<Database>, id: string): Promise<boolean> {
  const row = await db.selectFrom('information').select('_id').where('_id', '=', id).where('published', '=', 1).executeTakeFirst()
  return Boolean(row)
}

/** What the collection list shows of each collected article that still exists, by id. */
export async function collectedArticleItems(db: Kysely<Database>, ids: string[]): Promise<Map<string, CollectedItem>> {
  if (ids.length === 0) return new Map()
  const rows = await db
    .selectFrom('information')
    .select(['_id', 'title', 'imageBig', 'imageSmall', 'collectionNums', 'clickNums'])
    .where('_id', 'in', ids)
    .execute()
  return new Map(rows.map(({ _id, ...item }) => [_id, { ...item, collectionNums: Math.max(0, Number(item.collectionNums)) }]))
}
