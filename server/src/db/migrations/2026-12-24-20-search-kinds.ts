import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen. The index's row ids now come in one block per kind (shops, brands, business areas, articles),
// so a search learns a match's kind from its id without a join: the index is emptied and every
// searchable row queued again, to be indexed under its new id.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`TRUNCATE search_fts`.execute(db)
  } else {
    // Deleting an FTS5 table's rows one by one would leave a marker for each: the table is made anew.
    await sql`DROP TABLE search_fts`.execute(db)
    await sql`CREATE VIRTUAL TABLE search_fts USING fts5(
      title_uni, title_bi, body_uni, body_bi,
      content='', contentless_delete=1, tokenize='unicode61 remove_diacritics 2'
    )`.execute(db)
  }
  await db.deleteFrom('search_docs').execute()
  await db.deleteFrom('search_dirty').execute()
  for (const [table, kind] of [
    ['stores', 'shop'],
    ['brands', 'brand'],
    ['fields', 'field'],
    ['information', 'article'],
  ]) {
    await sql.raw(`INSERT INTO search_dirty (kind, "refId") SELECT '${kind}', "_id" FROM ${table}`).execute(db)
  }
}

// The entries keep working with ids of any size: nothing to undo.
export async function down(): Promise<void> {}
