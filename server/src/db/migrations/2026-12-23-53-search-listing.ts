import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen. A shop is also found by its listing words ("转让", "新开", "直营"): the trigger that queues
// changed shops for the search index now watches those columns too, and every shop is indexed again.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await watchStoreColumns(db, ['name', 'adName', 'address', 'storeType', 'dreamField', 'tag', 'remarks', 'onOffer', 'isNew', 'directSale'])
  await sql`INSERT INTO search_dirty (kind, "refId") SELECT 'shop', "_id" FROM stores`.execute(db)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function watchStoreColumns(db: Kysely<any>, columns: string[]): Promise<void> {
  const watched = columns.map((c) => `"${c}"`).join(', ')
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`DROP TRIGGER search_stores_update ON stores`.execute(db)
    await sql.raw(`CREATE TRIGGER search_stores_update AFTER UPDATE OF ${watched} ON stores FOR EACH ROW EXECUTE FUNCTION search_queue_stores()`).execute(db)
    return
  }
  await sql`DROP TRIGGER search_stores_update`.execute(db)
  await sql
    .raw(
      `CREATE TRIGGER search_stores_update AFTER UPDATE OF ${watched} ON stores
       BEGIN INSERT INTO search_dirty (kind, "refId") VALUES ('shop', NEW."_id"); END`,
    )
    .execute(db)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await watchStoreColumns(db, ['name', 'adName', 'address', 'storeType', 'dreamField', 'tag', 'remarks', 'onOffer'])
}
