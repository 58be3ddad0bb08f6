import { sql, type Kysely } from 'kysely'

// Frozen: this file describes the change as it was first made.

const storeMoney = [
  ['rent', 'rentFen'],
  ['rentIncreasing', 'rentIncreasingFen'],
  ['expectedReturn', 'expectedReturnFen'],
  ['transferFee', 'transferFeeFen'],
] as const

const waitingStatuses = ['等待联系', '预约看铺', '待支付', '已付定金']

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // The money of a store is kept in whole fen; the yuan columns are renamed and converted.
  for (const [yuan, fen] of storeMoney) {
    await db.schema.alterTable('stores').renameColumn(yuan, fen).execute()
    await db
      .updateTable('stores')
      .set({ [fen]: sql`round(${sql.ref(fen)} * 100)` })
      .where(fen, 'is not', null)
      .execute()
  }

  // A transfer order keeps the asked amounts as numbers beside their texts.
  await db.schema.alterTable('orders').addColumn('rentFen', 'bigint').execute()
  await db.schema.alterTable('orders').addColumn('transferFeeFen', 'bigint').execute()
  // At most one waiting transfer per store, even when two requests race.
  await db.schema
    .createIndex('orders_waiting_transfer')
    .on('orders')
    .column('storeId')
    .unique()
    .where(sql<boolean>`${sql.ref('orderType')} = ${sql.lit('转让店铺')} and ${sql.ref('status')} in (${sql.join(waitingStatuses.map((status) => sql.lit(status)))})`)
    .execute()
  await db.schema.createIndex('orders_store').on('orders').columns(['storeId', 'orderType']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('orders_store').execute()
  await db.schema.dropIndex('orders_waiting_transfer').execute()
  await db.schema.alterTable('orders').dropColumn('transferFeeFen').execute()
  await db.schema.alterTable('orders').dropColumn('rentFen').execute()
  for (const [yuan, fen] of storeMoney) {
    await db
      .updateTable('stores')
      .set({ [fen]: sql`${sql.ref(fen)} / 100.0` })
      .where(fen, 'is not', null)
      .execute()
    await db.schema.alterTable('stores').renameColumn(fen, yuan).execute()
  }
}
