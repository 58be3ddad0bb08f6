import type { SelectQueryBuilder } from 'kysely'
import { fromBigint } from './bigint.js'

/** Where a page starts and how long it is; `page` counts from 1. */
export interface PageWindow {
  page: number
  limit: number
}

/**
 * One page of a filtered query and the count of every row that passes the filter.
 * `base` holds the filter only; `shape` adds the selection and the order of the rows.
 */
export async function pageOf<DB, TB extends keyof DB, Row>(
  base: SelectQueryBuilder<DB, TB, object>,
  shape: (query: SelectQueryBuilder<DB, TB, object>) => SelectQueryBuilder<DB, TB, Row>,
  { page, limit }: PageWindow,
): Promise<{ rows: Row[]; total: number }> {
  const [rows, count] = await Promise.all([
    shape(base)
      .limit(limit)
      .offset((page - 1) * limit)
      .execute(),
    base.select((eb) => eb.fn.countAll<number | string | bigint>().as('total')).executeTakeFirstOrThrow(),
  ])
  // The count's selection is not resolved for a generic table; SQLite answers a number, PostgreSQL a bigint text.
  return { rows, total: fromBigint((count as { total: number | string | bigint }).total) }
}
