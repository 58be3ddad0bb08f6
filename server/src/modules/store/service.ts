import type { Kysely } from 'kysely'
import type { StoreRecord } from '@quillo/contracts/store'
import type { Database } from '../../db/schema.js'
import { httpError } from '../../plugins/http-error.js'
import { isCollected } from '../collection/repository.js'
import { facilityIcons, findStoreRow, toStoreRecord } from './repository.js'

/**
 * A shop's details: any shop on offer, or one of the asking user's own stores;
 * `collectionStatus` tells whether that user collected it (false for a visitor).
 */
export async function storeDetails(db: Kysely<Database>, id: string, userId: string | null): Promise<StoreRecord> {
  const row = await findStoreRow(db, id)
  const visible = row && (row.onOffer === 1 || (userId !== null && row.ownerId === userId))
  if (!row || !visible) throw httpError(404, '店铺不存在')
  const [icons, collected] = await Promise.all([
    facilityIcons(db),
    userId ? isCollected(db, userId, '店铺', id) : Promise.resolve(false),
  ])
  return toStoreRecord(row, icons, collected)
}
