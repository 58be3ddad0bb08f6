/*
 * Creates the tables for banners, app versions, article categories and articles, and drops them in
 * `down`. No foreign key links them, so neither the order of creation nor that of dropping matters
 * to the database. `information.infoCategoryId` is plain text: the database accepts an id that no
 * category has, and deleting a category leaves its articles in place.
 */
import type { Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // A banner inserted without `enabled` gets 1, and without `position` gets 0, so such banners tie
  // when sorted by position.
  await db.schema
    .createTable('home_banner')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('imageL', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('jumpType', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  // With `kind` and `enabled` fixed, the index already yields rows in `position` order, so no sort
  // is needed.
  await db.schema.createIndex('home_banner_kind').on('home_banner').columns(['kind', 'enabled', 'position']).execute()

  // `versionCode` is unique, so a second row with the same code is refused.
  await db.schema
    .createTable('app_version')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('versionCode', 'integer', (c) => c.notNull().unique())
    .addColumn('versionName', 'text', (c) => c.notNull())
    .addColumn('notes', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()

  // `order` is an SQL keyword. Kysely quotes identifiers, but raw SQL has to write "order" in
  // double quotes.
  await db.schema
    .createTable('info_category')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('order', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()

  // `from` is a keyword too and needs the same quoting in raw SQL.
  await db.schema
    .createTable('information')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('imageBig', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('imageSmall', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('infoCategoryId', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('infoType', 'text', (c) => c.notNull().defaultTo('文章'))
    .addColumn('link', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('from', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('author', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('collectionNums', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('clickNums', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  // Serves lists by time across all categories, which the next index can't do because it leads
  // with the category.
  await db.schema.createIndex('information_created').on('information').column('createdAt').execute()
  await db.schema.createIndex('information_category').on('information').columns(['infoCategoryId', 'createdAt']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('information').execute()
  await db.schema.dropTable('info_category').execute()
  await db.schema.dropTable('app_version').execute()
  await db.schema.dropTable('home_banner').execute()
}
