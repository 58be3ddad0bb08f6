import type { Kysely } from 'kysely'
import type { Database, NewContactRow } from '../../db/schema.js'
import { newId } from '../../db/ids.js'

/** Keeps a contact request for customer service and answers its id. */
export async function insertContact(db: Kysely<Database>, contact: Omit<NewContactRow, '_id' | 'createdAt'>): Promise<string> {
  const _id = newId()
  await db.insertInto('contacts').values({ ...contact, _id, createdAt: Date.now() }).execute()
  return _id
}
