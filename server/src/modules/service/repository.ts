import type { Insertable, Kysely } from 'kysely'
import type { Database, DeviceRequestsTable } from '../../db/schema.js'
import { newId } from '../../db/ids.js'

/** The picture of one kind of service, if it has one. */
export async function findServicePicture(db: Kysely<Database>, type: string): Promise<string | undefined> {
  const row = await db.selectFrom('service_pictures').select('image').where('type', '=', type).executeTakeFirst()
  return row?.image
}

/** Sets the picture of one kind of service. */
export async function putServicePicture(db: Kysely<Database>, type: string, image: string): Promise<void> {
  await db
    .insertInto('service_pictures')
    .values({ type, image, createdAt: Date.now() })
    .onConflict((conflict) => conflict.column('type').doUpdateSet({ image }))
    .execute()
}

/** Keeps an equipment request for the service and answers its id. */
export async function insertDeviceRequest(db: Kysely<Database>, request: Omit<Insertable<DeviceRequestsTable>, '_id' | 'createdAt'>): Promise<string> {
  const _id = newId()
  await db.insertInto('device_requests').values({ ...request, _id, createdAt: Date.now() }).execute()
  return _id
}
