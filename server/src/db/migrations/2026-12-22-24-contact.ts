/*
 * Creates the `contacts` table, whose rows outlive both the user and the order they point to.
 * `users` and `orders` have to exist before this runs on PostgreSQL, and there `contacts` has to
 * be dropped before either of them.
 */
import type { Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Deleting the user or the order only nulls the reference. `targetId` and `bodyId` are plain
  // texts the database doesn't check.
  await db.schema
    .createTable('contacts')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('contactType', 'text', (c) => c.notNull())
    .addColumn('targetId', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('bodyId', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('gender', 'text', (c) => c.notNull())
    .addColumn('phoneNumber', 'text', (c) => c.notNull())
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('reviewAt', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('orderId', 'text', (c) => c.references('orders._id').onDelete('set null'))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('contacts_created').on('contacts').column('createdAt').execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('contacts').execute()
}
