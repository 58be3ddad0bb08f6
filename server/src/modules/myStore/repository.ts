import type { Kysely, Updateable } from 'kysely'
import type { StoreRecord } from '@quillo/contracts/store'
import type { Database, StoreRow, StoresTable } from '../../db/schema.js'
import { facilityIcons, toStoreRecord } from '../store/repository.js'

/** The columns the store forms fill in; every other column is the service's own. */
export type StoreFormColumns = Required<
  Pick<
    Updateable<StoresTable>,
    | 'name' | 'cover' | 'images' | 'pName' | 'cityName' | 'adName' | 'address' | 'storeType' | 'storeArea' | 'floorHeight' | 'width'
    | 'rentFen' | 'rentIncreasingFen' | 'payWay' | 'contractTerm' | 'infrastructure' | 'tag' | 'remarks' | 'businessLicense'
  >
>

/** Every store of the user, newest first. */
export async function listOwnStores(db: Kysely<Database>, userId: string): Promise<StoreRecord[]> {
  const [rows, icons] = await Promise.all([
    db.selectFrom('stores').selectAll().where('ownerId', '=', userId).orderBy('createdAt', 'desc').orderBy('_id', 'desc').execute(),
    facilityIcons(db),
  ])
  return rows.map((row) => toStoreRecord(row, icons))
}

/** The user's own store, or nothing when it is unknown or someone else's. */
export async function findOwnStore(db: Kysely<Database>, userId: string, id: string): Promise<StoreRow | undefined> {
  return db.selectFrom('stores').selectAll().where('_id', '=', id).where('ownerId', '=', userId).executeTakeFirst()
}

/** Replaces the form's columns of the user's store; false when no store of the user matched. */
export async function updateOwnStore(db: Kysely<Database>, userId: string, id: string, columns: StoreFormColumns): Promise<boolean> {
  const result = await db.updateTable('stores').set(columns).where('_id', '=', id).where('ownerId', '=', userId).executeTakeFirst()
  return Number(result.numUpdatedRows) > 0
}
