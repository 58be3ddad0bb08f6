/*
 * Checks `pageOf` with a keyset against a real in-memory SQLite table, by comparing its pages with
 * slices of the whole list read in one plain query. The tests share one database and its kept
 * counts and page starts, and run in order: the first reads the 23 rows, the second adds one.
 */
import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import { afterAll, describe, expect, it } from 'vitest'
import { watchWrites } from './count-cache.js'
import { pageOf, type PageOptions } from './paging.js'

interface Tables {
  items: { _id: string; createdAt: number; kind: string }
}

const sqlite = new SQLite(':memory:')
sqlite.exec('CREATE TABLE items ("_id" TEXT PRIMARY KEY, "createdAt" INTEGER NOT NULL, kind TEXT NOT NULL)')
const db = watchWrites(new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqlite }) }))
afterAll(() => db.destroy())

// 23 items, three to a creation time, so that the id must break ties; every other one of kind "a".
const insert = (n: number) => db.insertInto('items').values({ _id: `id${String(n).padStart(3, '0')}`, createdAt: 1000 + Math.floor(n / 3), kind: n % 2 ? 'b' : 'a' }).execute()
for (let n = 0; n < 23; n++) await insert(n)

/**
 * The keyset must name the same order as the `orderBy` calls in `list`, since page starts are
 * found by one and rows are sorted by the other.
 */
const options: PageOptions = { keyset: [['createdAt', 'desc'], ['_id', 'desc']], kept: { db, tables: ['items'] } }
const list = async (kind: string, page: number, limit = 4) => {
  const base = kind ? db.selectFrom('items').where('kind', '=', kind) : db.selectFrom('items')
  const { rows, total } = await pageOf(base, (query) => query.select(['_id']).orderBy('createdAt', 'desc').orderBy('_id', 'desc'), { page, limit }, options)
  return { ids: rows.map((row) => row._id), total }
}
const newestFirst = async (kind: string) =>
  (await (kind ? db.selectFrom('items').where('kind', '=', kind) : db.selectFrom('items')).select('_id').orderBy('createdAt', 'desc').orderBy('_id', 'desc').execute()).map((row) => row._id)

describe('pageOf with a keyset', () => {
  it.each(['', 'a'])('pages on through the list (kind "%s") as offsets do, jumping, going back and past the end', async (kind) => {
    const all = await newestFirst(kind)
    // 23 rows make 6 pages, the last with 3 rows; the 12 of kind "a" make 3 full ones, so page 4
    // begins at offset 12 and must be empty.
    const pages = Math.ceil(all.length / 4)
    // In order twice (the second time from kept page starts), then backwards, then jumping.
    const order = [...Array.from({ length: pages + 1 }, (_, n) => n + 1), ...Array.from({ length: pages }, (_, n) => n + 1), ...Array.from({ length: pages }, (_, n) => pages - n), 5, 2, 5]
    // One page at a time, because each read may keep the start of the next.
    for (const page of order) {
      expect(await list(kind, page), `page ${page}`).toEqual({ ids: all.slice((page - 1) * 4, page * 4), total: all.length })
    }
  })

  it('sees a new row at once: every later page moves by one', async () => {
    // These reads keep the count and the start of page 3, just after id015. Once id099 is added,
    // page 3 must begin with id015 itself; a stale start would give id014.
    await list('', 2)
    await list('', 3)
    await insert(99)
    const all = await newestFirst('')
    expect(all[0]).toBe('id099')
    for (const page of [3, 2, 3]) expect((await list('', page)).ids).toEqual(all.slice((page - 1) * 4, page * 4))
  })
})
