/*
 * Creates the `collections` table, which holds a user's collected items and goes with the user
 * when that row is deleted.
 */
import type { Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // The unique constraint allows one row per user, type and item, so collecting an item again has
  // to update `status` on the existing row; a second insert fails.
  await db.schema
    .createTable('collections')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('collectionType', 'text', (c) => c.notNull())
    .addColumn('collectionTypeId', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .addColumn('updatedAt', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('collections_one_per_item', ['userId', 'collectionType', 'collectionTypeId'])
    .execute()
  await db.schema.createIndex('collections_list').on('collections').columns(['userId', 'collectionType', 'status', 'updatedAt']).execute()
  // The other indexes lead with `userId`, so finding all rows of one item needs its own.
  await db.schema.createIndex('collections_item').on('collections').columns(['collectionType', 'collectionTypeId']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('collections').execute()
}
