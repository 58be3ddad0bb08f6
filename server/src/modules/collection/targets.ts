import type { Kysely } from 'kysely'
import type { CollectedItem, CollectionType } from '@quillo/contracts/collection'
import type { Database } from '../../db/schema.js'

/** What the collection area needs to know about one kind of collectable item. */
export interface CollectionTarget {
  /** The name of the item in messages ("店铺不存在"). */
  noun: string
  /** True when an item with this id can be collected. */
  exists(db: Kysely<Database>, id: string): Promise<boolean>
  /** Moves the item's collection count by `delta` and answers the new count. */
  addToCount(db: Kysely<Database>, id: string, delta: number): Promise<number>
  /** What the collection list shows of each of the items that still exist, by id. */
  itemsOf(db: Kysely<Database>, ids: string[]): Promise<Map<string, CollectedItem>>
}

const targets = new Map<CollectionType, CollectionTarget>()

/** Makes a kind of item collectable; an area whose items users collect registers itself once. */
export function registerCollectionTarget(type: CollectionType, target: CollectionTarget): void {
  targets.set(type, target)
}

/** The target of a collection type, if its area has registered one. */
export function collectionTarget(type: CollectionType): CollectionTarget | undefined {
  return targets.get(type)
}

/** Moves the collection count kept in a counted table's row and answers the new count (never below 0). */
async function moveCount(db: Kysely<Database>, table: 'stores' | 'information', id: string, delta: number): Promise<number> {
  if (delta !== 0) {
    await db
      .updateTable(table)
      .set((eb) => ({ collectionNums: eb('collectionNums', '+', delta) }))
      .where('_id', '=', id)
      .execute()
  }
  const row = await db.selectFrom(table).select('collectionNums').where('_id', '=', id).executeTakeFirst()
  return Math.max(0, Number(row?.collectionNums ?? 0))
}

registerCollectionTarget('店铺', {
  noun: '店铺',
  async exists(db, id) {
    const row = await db.selectFrom('stores').select('_id').where('_id', '=', id).where('onOffer', '=', 1).executeTakeFirst()
    return Boolean(row)
  },
  addToCount: (db, id, delta) => moveCount(db, 'stores', id, delta),
  async itemsOf(db, ids) {
    if (ids.length === 0) return new Map()
    const rows = await db
      .selectFrom('stores')
      .select(['_id', 'cover', 'name', 'cityName', 'address', 'isNew', 'storeArea', 'expectedReturn'])
      .where('_id', 'in', ids)
      .execute()
    return new Map(
      rows.map((row) => [
        row._id,
        {
          cover: row.cover,
          name: row.name,
          address: { cityName: row.cityName, address: row.address },
          isNew: row.isNew,
          storeArea: row.storeArea,
          expectedReturn: row.expectedReturn ?? '',
        },
      ]),
    )
  },
})

registerCollectionTarget('资讯', {
  noun: '资讯',
  async exists(db, id) {
    const row = await db.selectFrom('information').select('_id').where('_id', '=', id).executeTakeFirst()
    return Boolean(row)
  },
  addToCount: (db, id, delta) => moveCount(db, 'information', id, delta),
  async itemsOf(db, ids) {
    if (ids.length === 0) return new Map()
    const rows = await db
      .selectFrom('information')
      .select(['_id', 'title', 'imageBig', 'imageSmall', 'collectionNums', 'clickNums'])
      .where('_id', 'in', ids)
      .execute()
    return new Map(rows.map(({ _id, ...item }) => [_id, item]))
  },
})
