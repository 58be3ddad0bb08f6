import { PostgresAdapter, sql, type Kysely, type RawBuilder, type Transaction } from 'kysely'
import { SEARCH_KINDS, type SearchKind } from '@quillo/contracts/search'
import type { Database } from '../../db/schema.js'
import { matchExpression, segment, tsqueryParts, tsvectorLiteral, type SearchScope } from './segment.js'
import { SEARCH_SOURCES } from './sources.js'

/** Queued rows indexed in one transaction. */
const BATCH = 1000
/** Weights of the index's columns in the ranking: a match in a title counts eight times one in the text. */
const RANK = sql`bm25(search_fts, 8.0, 8.0, 1.0, 1.0)`

const onPostgres = (db: Kysely<Database>) => db.getExecutor().adapter instanceof PostgresAdapter

/**
 * The index's matches of what the user typed, as (rowid, score) rows, lower scores first: FTS5's bm25 on
 * SQLite, ts_rank (negated) over the tsvector columns on PostgreSQL. Null when nothing searchable was typed.
 */
function matches(db: Kysely<Database>, text: string, scope: SearchScope): RawBuilder<unknown> | null {
  if (!onPostgres(db)) {
    const expression = matchExpression(text, scope)
    return expression ? sql`SELECT rowid, ${RANK} AS score FROM search_fts WHERE search_fts MATCH ${expression}` : null
  }
  const parts = tsqueryParts(text, scope)
  if (!parts) return null
  const where = sql.join(parts.map((part) => sql`${sql.ref(part.column)} @@ ${part.query}::tsquery`), sql` AND `)
  const score = sql.join(parts.map((part) => sql`ts_rank(${sql.ref(part.column)}, ${part.query}::tsquery)`), sql` + `)
  return sql`SELECT rowid, -(${score}) AS score FROM search_fts WHERE ${where}`
}

async function indexBatch(trx: Transaction<Database>): Promise<number> {
  const queued = await trx.selectFrom('search_dirty').select(['seq', 'kind', 'refId']).orderBy('seq').limit(BATCH).execute()
  if (queued.length === 0) return 0
  const wanted = new Map<SearchKind, Set<string>>()
  for (const row of queued) {
    if (!wanted.has(row.kind)) wanted.set(row.kind, new Set())
    wanted.get(row.kind)?.add(row.refId)
  }
  for (const [kind, idSet] of wanted) {
    const ids = [...idSet]
    const [texts, docs] = await Promise.all([
      SEARCH_SOURCES[kind].texts(trx, ids),
      trx.selectFrom('search_docs').select(['id', 'refId']).where('kind', '=', kind).where('refId', 'in', ids).execute(),
    ])
    const docOf = new Map(docs.map((doc) => [doc.refId, doc.id]))
    for (const refId of ids) {
      let id = docOf.get(refId)
      if (id !== undefined) await sql`DELETE FROM search_fts WHERE rowid = ${id}`.execute(trx)
      const text = texts.get(refId)
      if (!text) {
        if (id !== undefined) await trx.deleteFrom('search_docs').where('id', '=', id).execute()
        continue
      }
      if (id === undefined) {
        const inserted = await trx.insertInto('search_docs').values({ kind, refId }).returning('id').executeTakeFirstOrThrow()
        id = inserted.id
      }
      const title = segment(text.title)
      const body = segment(text.body)
      if (onPostgres(trx)) {
        await sql`INSERT INTO search_fts (rowid, uni, bi)
          VALUES (${id}, ${tsvectorLiteral(title.uni, body.uni)}::tsvector, ${tsvectorLiteral(title.bi, body.bi)}::tsvector)`.execute(trx)
      } else {
        await sql`INSERT INTO search_fts (rowid, title_uni, title_bi, body_uni, body_bi)
          VALUES (${id}, ${title.uni}, ${title.bi}, ${body.uni}, ${body.bi})`.execute(trx)
      }
    }
  }
  await trx.deleteFrom('search_dirty').where('seq', '<=', queued[queued.length - 1].seq).execute()
  return queued.length
}

/**
 * Brings the index up to date with the rows queued since the last call, a batch per transaction;
 * answers how many queued changes it took in. Cheap when nothing is queued.
 */
export async function refreshSearchIndex(db: Kysely<Database>): Promise<number> {
  let taken = 0
  for (;;) {
    const count = await db.transaction().execute(indexBatch)
    if (count === 0) return taken
    taken += count
  }
}

/** The best matches of one kind, by id, best first, and how many match in all. */
export interface KindMatches {
  kind: SearchKind
  ids: string[]
  total: number
}

/** Searches every kind at once: the `limit` best matches of each kind that has any, and each kind's count. */
export async function searchKinds(db: Kysely<Database>, text: string, limit: number): Promise<KindMatches[]> {
  const matched = matches(db, text, 'all')
  if (!matched) return []
  const { rows } = await sql<{ kind: SearchKind; refId: string; place: number; total: number }>`
    SELECT kind, "refId", place, total FROM (
      SELECT d.kind, d."refId",
        ROW_NUMBER() OVER (PARTITION BY d.kind ORDER BY m.score, m.rowid) AS place,
        COUNT(*) OVER (PARTITION BY d.kind) AS total
      FROM (${matched}) AS m
      JOIN search_docs AS d ON d.id = m.rowid
    ) AS ranked
    WHERE place <= ${limit}
    ORDER BY kind, place`.execute(db)
  return SEARCH_KINDS.flatMap((kind) => {
    const mine = rows.filter((row) => row.kind === kind)
    return mine.length ? [{ kind, ids: mine.map((row) => row.refId), total: Number(mine[0].total) }] : []
  })
}

/** Titles that hold the typed text, best first, each once. */
export async function suggestTitles(db: Kysely<Database>, text: string, limit: number, scope: SearchScope = 'title'): Promise<string[]> {
  const matched = matches(db, text, scope)
  if (!matched) return []
  const { rows } = await sql<{ kind: SearchKind; refId: string }>`
    SELECT d.kind, d."refId"
    FROM (${matched} ORDER BY score LIMIT ${limit * 4}) AS m
    JOIN search_docs AS d ON d.id = m.rowid
    ORDER BY m.score`.execute(db)
  const titleOf = new Map<string, string>()
  for (const kind of SEARCH_KINDS) {
    const ids = rows.filter((row) => row.kind === kind).map((row) => row.refId)
    if (ids.length === 0) continue
    for (const [id, hit] of await SEARCH_SOURCES[kind].hits(db, ids)) titleOf.set(`${kind}:${id}`, hit.title)
  }
  const titles = new Set<string>()
  for (const row of rows) {
    const title = titleOf.get(`${row.kind}:${row.refId}`)
    if (title && titles.size < limit) titles.add(title)
  }
  return [...titles]
}
