import type { Kysely } from 'kysely'
import type { Database } from '../../db/schema.js'
import type { SelectedStoreRecord } from '@quillo/contracts/home'

/** The chosen shops shown on the home screens. */
export async function selectedStores(db: Kysely<Database>, limit: number): Promise<SelectedStoreRecord[]> {
  // TODO: answer the store area's chosen shops once its repository exports listSelectedStores.
  void db
  void limit
  return []
}
