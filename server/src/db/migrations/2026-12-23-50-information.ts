import type { Kysely } from 'kysely'

// Frozen: this file describes the change as it was first made.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Items are written ahead and shown once published; every existing item counts as published.
  await db.schema.alterTable('information').addColumn('published', 'integer', (c) => c.notNull().defaultTo(1)).execute()
  await db.schema.createIndex('information_published').on('information').columns(['published', 'createdAt']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('information_published').execute()
  await db.schema.alterTable('information').dropColumn('published').execute()
}
