/*
 * Creates one table of pictures per service type and one of device requests, with no foreign key
 * between them or to any other table, so neither depends on what ran before.
 */
import type { Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // The type is the primary key, so a type has one picture and a new one has to replace it.
  await db.schema
    .createTable('service_pictures')
    .addColumn('type', 'text', (c) => c.primaryKey())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()

  // `userId` is nullable and unchecked, so a request can be stored without a user and stays when
  // the user is deleted.
  await db.schema
    .createTable('device_requests')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text')
    .addColumn('contactType', 'text', (c) => c.notNull())
    .addColumn('serviceType', 'text', (c) => c.notNull())
    .addColumn('device', 'text', (c) => c.notNull())
    .addColumn('model', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('contactName', 'text', (c) => c.notNull())
    .addColumn('phoneNumber', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  // Lets requests be listed by time without sorting the table.
  await db.schema.createIndex('device_requests_created').on('device_requests').column('createdAt').execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('device_requests').execute()
  await db.schema.dropTable('service_pictures').execute()
}
