import type { Kysely } from 'kysely'
import type { CollectedItem } from '@quillo/contracts/collection'
import type { Database } from '../../db/schema.js'
import { yuanOf } from '@quillo/contracts/forms/money'

/** True when the shop is on offer, so that it can be collected. */
export async function collectableStoreExists(db: Kysely<Database>, id: string): Promise<boolean> {
  const row = await db.selectFrom('stores').select('_id').where('_id', '=', id).where('onOffer', '=', 1).executeTakeFirst()
  return Boolean(row)
}

/** What the collection list shows of each collected shop that still exists, by id. */
export async function collectedStoreItems(db: Kysely<Database>, ids: string[]): Promise<Map<string, CollectedItem>> {
  if (ids.length === 0) return new Map()
  const rows = await db
    .selectFrom('stores')
    .select(['_id', 'cover', 'name', 'cityName', 'address', 'isNew', 'storeArea', 'expectedReturnFen'])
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
        expectedReturn: row.expectedReturnFen === null ? '' : yuanOf(row.expectedReturnFen),
      },
    ]),
  )
}
