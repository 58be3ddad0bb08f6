import type { Kysely } from 'kysely'
import type { CollectedItem, CollectionType } from '@quillo/contracts/collection'
import type { Database } from '../../db/schema.js'
import { collectableStoreExists, collectedStoreItems } from '../store/collection-target.js'
import { articleExists, collectedArticleItems } from '../information/collection-target.js'
import { collectedPostItems, postExists } from '../posting/repository.js'
import { moveCollectionCount } from './repository.js'

/** What the collection area needs to know about one kind of collectable item. */
export interface CollectionTarget {
  /** The name of the item in messages ("店铺不存在"). */
  noun: string
  /** True when an item with this id can be collected. */
  exists(db: Kysely<Database>, id: string): Promise<boolean>
  /** Moves the item's collection count by `delta` (never below 0) and answers the new count. */
  addToCount(db: Kysely<Database>, id: string, delta: number): Promise<number>
  /** What the collection list shows to `userId` of each of the items that still exist, by id. */
  itemsOf(db: Kysely<Database>, ids: string[], userId: string): Promise<Map<string, CollectedItem>>
}

// Every collectable kind of item; the queries live with the area that owns the items.
const targets: Record<CollectionType, CollectionTarget> = {
  店铺: {
    noun: '店铺',
    exists: collectableStoreExists,
    addToCount: (db, id, delta) => moveCollectionCount(db, 'stores', id, delta),
    itemsOf: (db, ids) => collectedStoreItems(db, ids),
  },
  资讯: {
    noun: '资讯',
    exists: articleExists,
    addToCount: (db, id, delta) => moveCollectionCount(db, 'information', id, delta),
    itemsOf: (db, ids) => collectedArticleItems(db, ids),
  },
  帖子: {
    noun: '帖子',
    exists: postExists,
    addToCount: (db, id, delta) => moveCollectionCount(db, 'posts', id, delta),
    itemsOf: collectedPostItems,
  },
}

/** The target of a collection type. */
export function collectionTarget(type: CollectionType): CollectionTarget {
  return targets[type]
}
