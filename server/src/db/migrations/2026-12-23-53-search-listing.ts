import { sql, type Kysely } from 'kysely'

// Frozen. A shop is also found by its listing words ("转让", "新开", "直营"): the trigger that queues
// changed shops for the search index now watches those columns too, and every shop is indexed again.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  const columns = ['name', 'adName', 'address', 'storeType', 'dreamField', 'tag', 'remarks', 'onOffer', 'isNew', 'directSale']
  await sql`DROP TRIGGER search_stores_update`.execute(db)
  await sql
    .raw(
      `CREATE TRIGGER search_stores_update AFTER UPDATE OF ${columns.map((c) => `"${c}"`).join(', ')} ON stores
       BEGIN INSERT INTO search_dirty (kind, "refId") VALUES ('shop', NEW."_id"); END`,
    )
    .execute(db)
  await sql`INSERT INTO search_dirty (kind, "refId") SELECT 'shop', "_id" FROM stores`.execute(db)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  const columns = ['name', 'adName', 'address', 'storeType', 'dreamField', 'tag', 'remarks', 'onOffer']
  await sql`DROP TRIGGER search_stores_update`.execute(db)
  await sql
    .raw(
      `CREATE TRIGGER search_stores_update AFTER UPDATE OF ${columns.map((c) => `"${c}"`).join(', ')} ON stores
       BEGIN INSERT INTO search_dirty (kind, "refId") VALUES ('shop', NEW."_id"); END`,
    )
    .execute(db)
}
