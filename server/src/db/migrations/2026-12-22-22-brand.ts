/*
 * Creates brand categories and brands, with an index for listing a category's brands, and drops
 * both in `down`. `brands.categoryId` is plain text without a foreign key, so the database doesn't
 * check it; the only enforced link is from `applicantId` to `users`, which must therefore exist
 * first on PostgreSQL.
 */
import type { Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('brand_categories')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()

  // Deleting the applicant sets `applicantId` to null and keeps the brand. `reviewStatus` has no
  // default, so each insert has to state it.
  await db.schema
    .createTable('brands')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('categoryId', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('companyName', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('imageDetail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('brandMoney', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phoneNumber', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('realName', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('applicantId', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('reviewStatus', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  // Fixing category and review status leaves the rows in `position` order.
  await db.schema.createIndex('brands_category').on('brands').columns(['categoryId', 'reviewStatus', 'position']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('brands').execute()
  await db.schema.dropTable('brand_categories').execute()
}
