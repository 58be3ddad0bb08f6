import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect, sql } from 'kysely'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cachedCount, COUNT_TTL_MS, watchWrites } from './count-cache.js'

interface Tables {
  shops: { id: number }
  notes: { id: number }
  users: { id: number }
}

function open(): Kysely<Tables> {
  const sqlite = new SQLite(':memory:')
  sqlite.exec('CREATE TABLE shops (id INTEGER PRIMARY KEY); CREATE TABLE notes (id INTEGER PRIMARY KEY); CREATE TABLE users (id INTEGER PRIMARY KEY)')
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqlite }) })
}

afterEach(() => vi.useRealTimers())

describe('cachedCount', () => {
  it('keeps a count until its table is written, whatever the kind of write; other tables leave it', async () => {
    const db = watchWrites(open())
    const count = vi.fn(async () => Number((await db.selectFrom('shops').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n))
    const shops = () => cachedCount(db, ['shops'], 'all shops', count)
    expect(await shops()).toBe(0)
    expect(await shops()).toBe(0)
    expect(count).toHaveBeenCalledTimes(1)

    await db.insertInto('notes').values({ id: 1 }).execute()
    expect(await shops()).toBe(0)
    expect(count).toHaveBeenCalledTimes(1)

    const writes = [
      () => db.insertInto('shops').values({ id: 1 }).execute(),
      () => db.transaction().execute((trx) => trx.insertInto('shops').values({ id: 2 }).execute()),
      () => db.updateTable('shops').set({ id: 3 }).where('id', '=', 2).execute(),
      () => db.deleteFrom('shops').where('id', '=', 3).execute(),
      () => sql`INSERT INTO shops (id) VALUES (4)`.execute(db),
    ]
    const expected = [1, 2, 2, 1, 2]
    for (const [at, write] of writes.entries()) {
      await write()
      expect(await shops()).toBe(expected[at])
    }
    expect(count).toHaveBeenCalledTimes(1 + writes.length)
    await db.destroy()
  })

  it('counts again once the count is older than the time it may be kept (another process may have written)', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const db = watchWrites(open())
    const count = vi.fn(async () => 7)
    await cachedCount(db, ['shops'], 'key', count)
    vi.setSystemTime(Date.now() + COUNT_TTL_MS - 1)
    await cachedCount(db, ['shops'], 'key', count)
    expect(count).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 2)
    await cachedCount(db, ['shops'], 'key', count)
    expect(count).toHaveBeenCalledTimes(2)
    await db.destroy()
  })

  it('takes a delete from a table other rows point at as a write of every table, other writes of one table as its own', async () => {
    const db = watchWrites(open())
    const count = vi.fn(async () => 1)
    const shops = () => cachedCount(db, ['shops'], 'key', count)
    await shops()
    await db.deleteFrom('notes').execute()
    await shops()
    expect(count).toHaveBeenCalledTimes(1)
    // Written by hand: one named table is a write of that table alone.
    await sql`INSERT INTO notes (id) VALUES (9)`.execute(db)
    await sql`DELETE FROM "notes" WHERE id = ${9}`.execute(db)
    await shops()
    expect(count).toHaveBeenCalledTimes(1)
    // Deleting users cascades to the rows that point at them, however the delete is written.
    await db.deleteFrom('users').execute()
    await shops()
    expect(count).toHaveBeenCalledTimes(2)
    await sql`DELETE FROM users`.execute(db)
    await shops()
    expect(count).toHaveBeenCalledTimes(3)
    await sql`INSERT INTO notes SELECT id FROM shops`.execute(db)
    await shops()
    expect(count).toHaveBeenCalledTimes(4)
    await db.destroy()
  })

  it('always counts on a database that is not watched', async () => {
    const db = open()
    const count = vi.fn(async () => 1)
    await cachedCount(db, ['shops'], 'key', count)
    await cachedCount(db, ['shops'], 'key', count)
    expect(count).toHaveBeenCalledTimes(2)
    await db.destroy()
  })
})
