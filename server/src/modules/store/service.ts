import type { Kysely } from 'kysely'
import type { StoreRecord } from '@quillo/contracts/store'
import type { Database } from '../../db/schema.js'
import { httpError } from '../../plugins/http-error.js'
import { isCollected } from '../collection/repository.js'
import { facilityIcons, findStoreRow, toStoreRecord } from './repository.js'

/**
 * A shop's details: any shop on offer, or one of the asking user's own stores;
 * `collectionStatus` tells whether that user collected it (false for a visitor).
 * Owner-only fields (the licence picture) are answered to the owner alone.
 */
export async function storeDetails(db: Kysely<Database>, id: string, userId: string | null): Promise<StoreRecord> {
  const row = await findStoreRow(db, id)
  const isOwner = row !== undefined && userId !== null && row.ownerId === userId
  if (!row || !(row.onOffer === 1 || isOwner)) throw httpError(404, '店铺不存在')
  const [icons, collected] = await Promise.all([
    facilityIcons(db),
    userId ? isCollected(db, userId, '店铺', id) : Promise.resolve(false),
  ])
  const record = toStoreRecord(row, icons, collected)
  return isOwner ? record : { ...record, businessLicense: '' }
}
