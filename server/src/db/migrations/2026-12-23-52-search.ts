import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen: this file describes the search index as it was first created.
//
// The full-text index is SQLite's FTS5; on PostgreSQL the same tokens go into two tsvector columns
// with GIN indexes (characters and pairs, titles weighted A), and the queue triggers are plpgsql. Its tokenizer is unicode61 over text the
// service segments itself: every Chinese character as one token (`*_uni` columns, for one-character
// queries) and every pair of neighbouring characters as one token (`*_bi` columns), so that a query of
// two or more characters is the phrase of its pairs and matches exactly where the text holds it.
// The trigram tokenizer alone would find nothing for the one- and two-character words people type most
// ("茶", "奶茶", "徐汇"), and a dictionary segmenter would miss names it doesn't know ("阿婆馄饨").
//
// Triggers queue every change of a searchable row in `search_dirty`; the service indexes queued rows
// before it searches, so every writer of shops, brands, business areas and articles is covered
// without knowing about search.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  const onPostgres = db.getExecutor().adapter instanceof PostgresAdapter
  await db.schema
    .createTable('search_docs')
    .addColumn('id', 'integer', (c) => (onPostgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement()))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('refId', 'text', (c) => c.notNull())
    .addUniqueConstraint('search_docs_ref', ['kind', 'refId'])
    .execute()

  await db.schema
    .createTable('search_dirty')
    .addColumn('seq', 'integer', (c) => (onPostgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement()))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('refId', 'text', (c) => c.notNull())
    .execute()

  if (onPostgres) {
    await sql`CREATE TABLE search_fts (rowid integer PRIMARY KEY, uni tsvector NOT NULL, bi tsvector NOT NULL)`.execute(db)
    await sql`CREATE INDEX search_fts_uni ON search_fts USING gin (uni)`.execute(db)
    await sql`CREATE INDEX search_fts_bi ON search_fts USING gin (bi)`.execute(db)
  } else {
    await sql`CREATE VIRTUAL TABLE search_fts USING fts5(
      title_uni, title_bi, body_uni, body_bi,
      content='', contentless_delete=1, tokenize='unicode61 remove_diacritics 2'
    )`.execute(db)
  }

  const sources: { table: string; kind: string; columns: string[] }[] = [
    { table: 'stores', kind: 'shop', columns: ['name', 'adName', 'address', 'storeType', 'dreamField', 'tag', 'remarks', 'onOffer'] },
    { table: 'brands', kind: 'brand', columns: ['name', 'companyName', 'desc', 'reviewStatus'] },
    { table: 'fields', kind: 'field', columns: ['name'] },
    { table: 'information', kind: 'article', columns: ['title', 'detail', 'from', 'author', 'published'] },
  ]
  for (const { table, kind, columns } of sources) {
    const watched = columns.map((c) => `"${c}"`).join(', ')
    if (onPostgres) {
      await sql
        .raw(
          `CREATE FUNCTION search_queue_${table}() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN ` +
            `INSERT INTO search_dirty (kind, "refId") VALUES ('${kind}', CASE WHEN TG_OP = 'DELETE' THEN OLD."_id" ELSE NEW."_id" END); ` +
            `RETURN NULL; END $$`,
        )
        .execute(db)
      for (const [event, when] of [['insert', 'INSERT'], ['update', `UPDATE OF ${watched}`], ['delete', 'DELETE']]) {
        await sql.raw(`CREATE TRIGGER search_${table}_${event} AFTER ${when} ON ${table} FOR EACH ROW EXECUTE FUNCTION search_queue_${table}()`).execute(db)
      }
    } else {
      const queue = (row: 'NEW' | 'OLD') => `INSERT INTO search_dirty (kind, "refId") VALUES ('${kind}', ${row}."_id");`
      await sql.raw(`CREATE TRIGGER search_${table}_insert AFTER INSERT ON ${table} BEGIN ${queue('NEW')} END`).execute(db)
      await sql.raw(`CREATE TRIGGER search_${table}_update AFTER UPDATE OF ${watched} ON ${table} BEGIN ${queue('NEW')} END`).execute(db)
      await sql.raw(`CREATE TRIGGER search_${table}_delete AFTER DELETE ON ${table} BEGIN ${queue('OLD')} END`).execute(db)
    }
    await sql.raw(`INSERT INTO search_dirty (kind, "refId") SELECT '${kind}', "_id" FROM ${table}`).execute(db)
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  const onPostgres = db.getExecutor().adapter instanceof PostgresAdapter
  for (const table of ['stores', 'brands', 'fields', 'information']) {
    for (const event of ['insert', 'update', 'delete']) await sql.raw(`DROP TRIGGER search_${table}_${event}${onPostgres ? ` ON ${table}` : ''}`).execute(db)
    if (onPostgres) await sql.raw(`DROP FUNCTION search_queue_${table}()`).execute(db)
  }
  await sql`DROP TABLE search_fts`.execute(db)
  await db.schema.dropTable('search_dirty').execute()
  await db.schema.dropTable('search_docs').execute()
}
