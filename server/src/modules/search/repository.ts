import { PostgresAdapter, sql, type Kysely, type RawBuilder, type Transaction } from 'kysely'
import { SEARCH_KINDS, type SearchKind } from '@quillo/contracts/search'
import type { Database } from '../../db/schema.js'
import { matchExpression, segment, tsqueryParts, tsvectorLiteral, type SearchScope } from './segment.js'
import { SEARCH_SOURCES, type SearchText } from './sources.js'

/** Weights of the index's columns in the ranking: a match in a title counts eight times one in the text. */
const RANK = sql`bm25(search_fts, 8.0, 8.0, 1.0, 1.0)`

// Each kind's rows have their ids in the index in a block of their own, so a match's kind is known
// from its id alone: a kind's best matches and its count are asked with a range of ids, without
// joining `search_docs`. Four blocks fit PostgreSQL's integer column.
const BLOCK_SIZE = 2 ** 28
const KIND_BLOCK: Record<SearchKind, number> = { shop: 0, brand: 1, field: 2, article: 3 }
const firstIdOf = (kind: SearchKind) => KIND_BLOCK[kind] * BLOCK_SIZE + 1
const lastIdOf = (kind: SearchKind) => (KIND_BLOCK[kind] + 1) * BLOCK_SIZE - 1

/** Rows per statement when many are written or named at once: few statement texts, each prepared once. */
const CHUNK = 100
/** Serialises indexing across the processes over one PostgreSQL database (SQLite has one writer anyway). */
const INDEX_LOCK = 7_201_226

/** The full-text table as the indexer writes it: FTS5's columns, or PostgreSQL's two tsvectors. */
type FtsTables = {
  search_fts: { rowid: number; title_uni?: string; title_bi?: string; body_uni?: string; body_bi?: string; uni?: unknown; bi?: unknown }
}

const onPostgres = (db: Kysely<Database>) => db.getExecutor().adapter instanceof PostgresAdapter

function chunks<T>(list: T[], size = CHUNK): T[][] {
  const parts: T[][] = []
  for (let at = 0; at < list.length; at += size) parts.push(list.slice(at, at + size))
  return parts
}

/**
 * The index's matches of what the user typed: the condition on `search_fts` and each match's score,
 * lower first (FTS5's bm25 on SQLite, ts_rank negated over the tsvector columns on PostgreSQL). Null
 * when nothing searchable was typed.
 */
function matches(db: Kysely<Database>, text: string, scope: SearchScope): { where: RawBuilder<unknown>; score: RawBuilder<unknown> } | null {
  if (!onPostgres(db)) {
    const expression = matchExpression(text, scope)
    return expression ? { where: sql`search_fts MATCH ${expression}`, score: RANK } : null
  }
  const parts = tsqueryParts(text, scope)
  if (!parts) return null
  return {
    where: sql.join(parts.map((part) => sql`${sql.ref(part.column)} @@ ${part.query}::tsquery`), sql` AND `),
    score: sql`-(${sql.join(parts.map((part) => sql`ts_rank(${sql.ref(part.column)}, ${part.query}::tsquery)`), sql` + `)})`,
  }
}

/** One queued change: the row of `kind` with id `refId` was written. */
interface Queued {
  seq: number
  kind: SearchKind
  refId: string
}

/** Which queued changes an indexing step takes: those after `after` and up to `upTo`, the oldest or the newest first. */
export interface QueueRange {
  after: number
  upTo?: number
  newestFirst?: boolean
}

/** How long the queue of changes not yet indexed is, and its newest change (0 when empty). */
export async function queueLength(db: Kysely<Database>): Promise<{ count: number; newest: number }> {
  const row = await db
    .selectFrom('search_dirty')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.max('seq').as('newest')])
    .executeTakeFirstOrThrow()
  return { count: Number(row.count), newest: Number(row.newest ?? 0) }
}

/**
 * Indexes up to `limit` queued changes of `range` in the transaction `trx`: each changed row's entry is
 * written again from the row as it now is, or dropped when the row is gone or hidden. Answers how many
 * changes it took and the newest of them (0 when none).
 */
export async function indexQueued(trx: Transaction<Database>, range: QueueRange, limit: number): Promise<{ taken: number; newest: number }> {
  const take = () => {
    let query = trx.selectFrom('search_dirty').select(['seq', 'kind', 'refId']).where('seq', '>', range.after)
    if (range.upTo !== undefined) query = query.where('seq', '<=', range.upTo)
    return query
      .orderBy('seq', range.newestFirst ? 'desc' : 'asc')
      .limit(limit)
      .execute()
  }
  let queued: Queued[] = await take()
  if (queued.length === 0) return { taken: 0, newest: 0 }
  if (onPostgres(trx)) {
    // Another process may be indexing: wait for it, then see what it left.
    await sql`SELECT pg_advisory_xact_lock(${INDEX_LOCK})`.execute(trx)
    queued = await take()
    if (queued.length === 0) return { taken: 0, newest: 0 }
  }
  // Oldest first, so that rows new to the index get their ids in the order they were written.
  queued.sort((a, b) => a.seq - b.seq)
  for (const kind of SEARCH_KINDS) {
    const ids = [...new Set(queued.filter((row) => row.kind === kind).map((row) => row.refId))]
    if (ids.length) await indexRows(trx, kind, ids)
  }
  for (const part of chunks(queued.map((row) => row.seq))) await trx.deleteFrom('search_dirty').where('seq', 'in', part).execute()
  return { taken: queued.length, newest: queued[queued.length - 1].seq }
}

/** Writes the index's entries of rows of one kind again, from their texts now. */
async function indexRows(trx: Transaction<Database>, kind: SearchKind, ids: string[]): Promise<void> {
  const fts = trx.withTables<FtsTables>()
  const texts = new Map<string, SearchText>()
  const docOf = new Map<string, number>()
  for (const part of chunks(ids)) {
    for (const [id, text] of await SEARCH_SOURCES[kind].texts(trx, part)) texts.set(id, text)
    const docs = await trx.selectFrom('search_docs').select(['id', 'refId']).where('kind', '=', kind).where('refId', 'in', part).execute()
    for (const doc of docs) docOf.set(doc.refId, doc.id)
  }
  for (const part of chunks([...docOf.values()])) await fts.deleteFrom('search_fts').where('rowid', 'in', part).execute()
  const gone = ids.flatMap((id) => (!texts.has(id) && docOf.has(id) ? [docOf.get(id) as number] : []))
  for (const part of chunks(gone)) await trx.deleteFrom('search_docs').where('id', 'in', part).execute()

  const fresh = ids.filter((id) => texts.has(id) && !docOf.has(id))
  if (fresh.length) {
    const top = await trx
      .selectFrom('search_docs')
      .select((eb) => eb.fn.max('id').as('top'))
      .where('id', '>=', firstIdOf(kind))
      .where('id', '<=', lastIdOf(kind))
      .executeTakeFirst()
    let next = Math.max(Number(top?.top ?? 0) + 1, firstIdOf(kind))
    if (next + fresh.length - 1 > lastIdOf(kind)) throw new Error(`search index: no ids left for kind ${kind}`)
    for (const id of fresh) docOf.set(id, next++)
    for (const part of chunks(fresh)) {
      await trx
        .insertInto('search_docs')
        .values(part.map((refId) => ({ id: docOf.get(refId) as number, kind, refId })))
        .execute()
    }
  }

  const entries = ids.flatMap((id) => {
    const text = texts.get(id)
    return text ? [{ rowid: docOf.get(id) as number, title: segment(text.title), body: segment(text.body) }] : []
  })
  const postgres = onPostgres(trx)
  for (const part of chunks(entries)) {
    const rows = part.map(({ rowid, title, body }) =>
      postgres
        ? { rowid, uni: sql`${tsvectorLiteral(title.uni, body.uni)}::tsvector`, bi: sql`${tsvectorLiteral(title.bi, body.bi)}::tsvector` }
        : { rowid, title_uni: title.uni, title_bi: title.bi, body_uni: body.uni, body_bi: body.bi },
    )
    await fts.insertInto('search_fts').values(rows).execute()
  }
}

/**
 * Brings the index up to date with every change queued so far, a batch per transaction; answers how
 * many queued changes it took in.
 */
export async function refreshSearchIndex(db: Kysely<Database>, batch = 1000): Promise<number> {
  let taken = 0
  for (;;) {
    const step = await db.transaction().execute((trx) => indexQueued(trx, { after: 0 }, batch))
    if (step.taken === 0) return taken
    taken += step.taken
  }
}

/** The best matches of one kind, by id, best first, and how many match in all. */
export interface KindMatches {
  kind: SearchKind
  ids: string[]
  total: number
}

/** The ids of the `limit` best matches of `kind`, best first (ties in the order the rows were indexed). */
async function bestOfKind(db: Kysely<Database>, matched: { where: RawBuilder<unknown>; score: RawBuilder<unknown> }, kind: SearchKind, limit: number): Promise<string[]> {
  const { rows } = await sql<{ refId: string }>`
    SELECT d."refId" FROM (
      SELECT rowid, ${matched.score} AS score FROM search_fts
      WHERE ${matched.where} AND rowid BETWEEN ${firstIdOf(kind)} AND ${lastIdOf(kind)}
      ORDER BY score, rowid LIMIT ${limit}
    ) AS m
    JOIN search_docs AS d ON d.id = m.rowid
    ORDER BY m.score, m.rowid`.execute(db)
  return rows.map((row) => row.refId)
}

/** Searches every kind at once: the `limit` best matches of each kind that has any, and each kind's count. */
export async function searchKinds(db: Kysely<Database>, text: string, limit: number): Promise<KindMatches[]> {
  const matched = matches(db, text, 'all')
  if (!matched) return []
  // Counting needs no ranking: one pass over the matches' ids.
  const counts = SEARCH_KINDS.map((kind) => sql`COUNT(CASE WHEN rowid BETWEEN ${firstIdOf(kind)} AND ${lastIdOf(kind)} THEN 1 END) AS ${sql.ref(kind)}`)
  const { rows } = await sql<Record<SearchKind, number>>`SELECT ${sql.join(counts)} FROM search_fts WHERE ${matched.where}`.execute(db)
  const found: KindMatches[] = []
  for (const kind of SEARCH_KINDS) {
    const total = Number(rows[0]?.[kind] ?? 0)
    if (total > 0) found.push({ kind, ids: await bestOfKind(db, matched, kind, limit), total })
  }
  return found
}

const kindOfId = (id: number): SearchKind | undefined => SEARCH_KINDS.find((kind) => id >= firstIdOf(kind) && id <= lastIdOf(kind))

/** Titles that hold the typed text, best first, each once. */
export async function suggestTitles(db: Kysely<Database>, text: string, limit: number, scope: SearchScope = 'title'): Promise<string[]> {
  const matched = matches(db, text, scope)
  if (!matched) return []
  const { rows } = await sql<{ id: number; refId: string }>`
    SELECT m.rowid AS id, d."refId" FROM (
      SELECT rowid, ${matched.score} AS score FROM search_fts WHERE ${matched.where} ORDER BY score, rowid LIMIT ${limit * 4}
    ) AS m
    JOIN search_docs AS d ON d.id = m.rowid
    ORDER BY m.score, m.rowid`.execute(db)
  const titleOf = new Map<string, string>()
  for (const kind of SEARCH_KINDS) {
    const ids = rows.filter((row) => kindOfId(Number(row.id)) === kind).map((row) => row.refId)
    if (ids.length === 0) continue
    for (const [id, hit] of await SEARCH_SOURCES[kind].hits(db, ids)) titleOf.set(`${kind}:${id}`, hit.title)
  }
  const titles = new Set<string>()
  for (const row of rows) {
    const title = titleOf.get(`${kindOfId(Number(row.id))}:${row.refId}`)
    if (title && titles.size < limit) titles.add(title)
  }
  return [...titles]
}
