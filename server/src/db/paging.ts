import { sql, type Kysely, type RawBuilder, type SelectQueryBuilder } from 'kysely'
import { fromBigint } from './bigint.js'
import { cachedCount, keptValue } from './count-cache.js'

/** Where a page starts and how long it is; `page` counts from 1. */
export interface PageWindow {
  page: number
  limit: number
}

/** One column of a list's order. */
export type OrderColumn = readonly [column: string, direction: 'asc' | 'desc']

/** How a list pages beyond reading rows and counting them each time. */
export interface PageOptions {
  /**
   * The list's order as columns of its table, the last one its id (e.g. `[['posts.createdAt', 'desc'],
   * ['posts._id', 'desc']]`), as `shape` orders the rows. A page after the first then finds its rows' ids
   * first in the list's index, without reading the rows it skips, and reads just those rows by id; and
   * where the next page begins is kept, so that paging on through a list starts each page from there.
   */
  keyset?: readonly OrderColumn[]
  /**
   * Keeps the count, and where pages begin, for a few seconds (see `keptValue`): the database the query
   * runs on and the tables it reads.
   */
  kept?: { db: Kysely<never> | object; tables: readonly string[] }
}

/** Where a page begins: the order columns' values of its first row, or of the row just before it. */
interface Anchor {
  values: unknown[]
  inclusive: boolean
}

/**
 * One page of a filtered query and the count of every row that passes the filter.
 * `base` holds the filter only; `shape` adds the selection and the order of the rows (and any join the
 * rows need but the count doesn't).
 */
export async function pageOf<DB, TB extends keyof DB, Row, TS extends keyof DB = TB>(
  base: SelectQueryBuilder<DB, TB, object>,
  shape: (query: SelectQueryBuilder<DB, TB, object>) => SelectQueryBuilder<DB, TS, Row>,
  { page, limit }: PageWindow,
  options: PageOptions = {},
): Promise<{ rows: Row[]; total: number }> {
  const countQuery = base.select((eb) => eb.fn.countAll<number | string | bigint>().as('total'))
  // The count's selection is not resolved for a generic table; SQLite answers a number, PostgreSQL a bigint text.
  const count = async () => fromBigint(((await countQuery.executeTakeFirstOrThrow()) as { total: number | string | bigint }).total)
  let total: Promise<number>
  let filterKey = ''
  if (options.kept) {
    const compiled = countQuery.compile()
    filterKey = `${compiled.sql}\n${JSON.stringify(compiled.parameters)}`
    total = cachedCount(options.kept.db, options.kept.tables, filterKey, count)
  } else {
    total = count()
  }
  if (!options.keyset || page === 1) {
    const [rows, counted] = await Promise.all([shape(base).limit(limit).offset((page - 1) * limit).execute(), total])
    return { rows, total: counted }
  }
  // A page past the end has no rows to look for (the count is usually kept, so this costs nothing).
  const counted = await total
  if ((page - 1) * limit >= counted) return { rows: [], total: counted }
  return { rows: await pageByKeys(base, shape, { page, limit }, options.keyset, options.kept, filterKey), total: counted }
}

// The rows after (or from) `values` in the order of `keyset`. Written as a range on the first column and a
// check of the rest, so that the database walks the list's index from there.
function beyond(keyset: readonly OrderColumn[], values: unknown[], inclusive: boolean, at = 0): RawBuilder<boolean> {
  const [column, direction] = keyset[at]
  const ref = sql.ref(column)
  const value = values[at]
  const last = at === keyset.length - 1
  const strict = sql.raw(direction === 'desc' ? '<' : '>')
  const orEqual = sql.raw(direction === 'desc' ? '<=' : '>=')
  if (last) return sql<boolean>`${ref} ${inclusive ? orEqual : strict} ${value}`
  return sql<boolean>`(${ref} ${orEqual} ${value} and (${ref} ${strict} ${value} or ${beyond(keyset, values, inclusive, at + 1)}))`
}

async function pageByKeys<DB, TB extends keyof DB, Row, TS extends keyof DB>(
  base: SelectQueryBuilder<DB, TB, object>,
  shape: (query: SelectQueryBuilder<DB, TB, object>) => SelectQueryBuilder<DB, TS, Row>,
  { page, limit }: PageWindow,
  keyset: readonly OrderColumn[],
  kept: PageOptions['kept'],
  filterKey: string,
): Promise<Row[]> {
  const anchorOf = (n: number) => (kept ? keptValue<Anchor>(kept.db, kept.tables, `page\n${filterKey}\n${limit}\n${n}`) : undefined)
  const here = anchorOf(page)
  const next = anchorOf(page + 1)
  const anchor = here?.value
  let keys = anchor ? base.where(beyond(keyset, anchor.values, anchor.inclusive)) : base
  for (const [column, direction] of keyset) keys = keys.orderBy(sql.ref(column), direction)
  const found = (await keys
    .select(keyset.map(([column], at) => sql.ref(column).as(`k${at}`)))
    .limit(limit)
    .offset(anchor ? 0 : (page - 1) * limit)
    .execute()) as Record<string, unknown>[]
  if (found.length === 0) return []
  const valuesOf = (row: Record<string, unknown>) => keyset.map((_, at) => row[`k${at}`])
  if (!anchor) here?.keep({ values: valuesOf(found[0]), inclusive: true })
  if (found.length === limit) next?.keep({ values: valuesOf(found[found.length - 1]), inclusive: false })
  const id = keyset[keyset.length - 1][0]
  const ids = found.map((row) => row[`k${keyset.length - 1}`])
  // The rows by id alone: with the filter beside the ids, the database may walk the whole list again.
  return shape(base.clearWhere().where(sql<boolean>`${sql.ref(id)} in (${sql.join(ids)})`)).execute()
}
