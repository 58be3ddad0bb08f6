import { sql, type Kysely, type SelectQueryBuilder } from 'kysely'
import { fromBigint } from './bigint.js'
import { cachedCount } from './count-cache.js'

/** Where a page starts and how long it is; `page` counts from 1. */
export interface PageWindow {
  page: number
  limit: number
}

/** How a list pages beyond reading rows and counting them each time. */
export interface PageOptions<DB, TB extends keyof DB> {
  /**
   * The listed table's id column (e.g. "posts._id"): a page after the first finds its rows' ids first,
   * walking the list's index without reading the rows it skips, then reads just those rows by id.
   */
  key?: string
  /** The list's order alone, for finding those ids, when `shape` also joins tables the order doesn't need. */
  order?: (query: SelectQueryBuilder<DB, TB, object>) => SelectQueryBuilder<DB, TB, object>
  /** Keeps the count a few seconds (see `cachedCount`): the database the query runs on and the tables it reads. */
  counted?: { db: Kysely<never> | object; tables: readonly string[] }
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
  options: PageOptions<DB, TB> = {},
): Promise<{ rows: Row[]; total: number }> {
  const countQuery = base.select((eb) => eb.fn.countAll<number | string | bigint>().as('total'))
  // The count's selection is not resolved for a generic table; SQLite answers a number, PostgreSQL a bigint text.
  const count = async () => fromBigint(((await countQuery.executeTakeFirstOrThrow()) as { total: number | string | bigint }).total)
  let total: Promise<number>
  if (options.counted) {
    const compiled = countQuery.compile()
    total = cachedCount(options.counted.db, options.counted.tables, `${compiled.sql}\n${JSON.stringify(compiled.parameters)}`, count)
  } else {
    total = count()
  }
  const [rows, counted] = await Promise.all([rowsOf(base, shape, (page - 1) * limit, limit, options), total])
  return { rows, total: counted }
}

async function rowsOf<DB, TB extends keyof DB, Row, TS extends keyof DB>(
  base: SelectQueryBuilder<DB, TB, object>,
  shape: (query: SelectQueryBuilder<DB, TB, object>) => SelectQueryBuilder<DB, TS, Row>,
  offset: number,
  limit: number,
  { key, order }: PageOptions<DB, TB>,
): Promise<Row[]> {
  if (!key || offset === 0) return shape(base).limit(limit).offset(offset).execute()
  // Only the id is selected, so the two orders' different tables and rows don't matter here.
  const ordered = (order ? order(base) : shape(base)) as unknown as SelectQueryBuilder<DB, TB, object>
  const ids = await ordered
    .clearSelect()
    .select(sql.ref<string>(key).as('pageKey'))
    .limit(limit)
    .offset(offset)
    .execute()
  if (ids.length === 0) return []
  const keys = ids.map((row) => (row as unknown as { pageKey: string }).pageKey)
  // The rows by id alone: with the filter beside the ids, the database may walk the whole list again.
  return shape(base.clearWhere().where(sql<boolean>`${sql.ref(key)} in (${sql.join(keys)})`)).execute()
}
