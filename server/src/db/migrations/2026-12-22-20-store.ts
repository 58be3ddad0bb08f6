/*
 * Creates the `stores` table with its two list indexes, and the `facility_icons` table, which maps
 * a name to an icon. `stores` references `users`, so that table has to exist before this runs on
 * PostgreSQL. `facility_icons` has no link to either, and `down` simply removes both tables, their
 * indexes going with them.
 */
import type { Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // `ownerId` may be null, so a store can exist without an owner, but deleting an owner deletes
  // the stores that carry that id. `images`, `tag` and `infrastructure` hold lists as JSON text
  // and start as an empty array. Numbers such as `rent` and `storeArea` are nullable, which keeps
  // "not given" apart from 0, whereas `transferFee`, `widthChangeTo`, `lat` and `lng` fall back to
  // 0 and can't show that difference. `onOffer` starts at 0, so a new row isn't on offer until a
  // writer sets it.
  await db.schema
    .createTable('stores')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('ownerId', 'text', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('onOffer', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('selected', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('cover', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('adCode', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('adName', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('cityCode', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('cityName', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pCode', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pName', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('postCode', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lat', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('lng', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('isNew', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('directSale', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('remarks', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('storeArea', 'double precision')
    .addColumn('expectedReturn', 'double precision')
    .addColumn('rent', 'double precision')
    .addColumn('rentIncreasing', 'double precision')
    .addColumn('transferFee', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('floorHeight', 'double precision')
    .addColumn('width', 'double precision')
    .addColumn('widthChangeTo', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('widthChangeable', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('contractTerm', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('tag', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('infrastructure', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('dreamField', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('payWay', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('storeStatus', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('houseCert', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('storeType', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('construction', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('businessLicense', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lightHeavyChoose', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('plan', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('collectionNums', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  // Fixing `onOffer` leaves the rows in `createdAt` order, so a newest-first list can walk the
  // index backwards.
  await db.schema.createIndex('stores_offer').on('stores').columns(['onOffer', 'createdAt']).execute()
  // Does the same for one owner's stores and also spares a full scan when a user's deletion
  // cascades here.
  await db.schema.createIndex('stores_owner').on('stores').columns(['ownerId', 'createdAt']).execute()

  // The name itself is the key, so a name has one icon and changing it means updating that row.
  await db.schema
    .createTable('facility_icons')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('icon', 'text', (c) => c.notNull())
    .execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('facility_icons').execute()
  await db.schema.dropTable('stores').execute()
}
