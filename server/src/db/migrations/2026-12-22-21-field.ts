/*
 * Creates the standalone `fields` table, which has no foreign key and no index beyond its primary
 * key, and drops it in `down`.
 */
import type { Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Rows inserted without `position` share 0, so sorting by it alone leaves their order open.
  await db.schema
    .createTable('fields')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('imageDetail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('fields').execute()
}
