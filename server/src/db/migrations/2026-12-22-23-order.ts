/*
 * Creates one wide `orders` table shared by all order kinds, told apart by `orderType`. `users`
 * must exist first on PostgreSQL, and deleting a user deletes that user's orders.
 */
import type { Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // `storeId` is nullable and has no foreign key, so an order keeps the id even after the store is
  // gone.
  let table = db.schema
    .createTable('orders')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('orderType', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('hardwareSupport', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('isTransfer', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reviewAt', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('storeId', 'text')
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .addColumn('updatedAt', 'bigint', (c) => c.notNull())
  // Texts of the order kinds, all empty unless the kind uses them.
  for (const name of [
    'expectRegion', 'planOperate', 'storeType', 'areaRequire', 'rentRange', 'desc', 'miniTenancy',
    'storeName', 'storeAddress', 'job', 'salary', 'workerStart', 'gender', 'age', 'nativePlace', 'urgentStatus',
    'name', 'address', 'rent', 'transfer', 'contactName', 'phoneNumber', 'remark', 'cancelReason',
  ]) {
    // Kysely builders are immutable: `addColumn` returns a new builder, and without the assignment
    // the column would be lost.
    table = table.addColumn(name, 'text', (c) => c.notNull().defaultTo(''))
  }
  // Nothing reaches the database until here; the loop only extended the statement.
  await table.execute()
  await db.schema.createIndex('orders_user').on('orders').columns(['userId', 'createdAt']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('orders').execute()
}
