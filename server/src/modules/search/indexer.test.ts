/*
 * Checks how `SearchIndexer` shares the queue of changed rows between searches and its background
 * work, and that a rebuilt index ends up as it was. The tests use one app and one database, so
 * each drains the queue with `refreshSearchIndex` first and names its shops after a place of its
 * own; the exact queue counts rest on that. A gate passed as `pause` holds the background between
 * two steps, which gives a fixed moment to count at.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { up as rebuildIndex } from '../../db/migrations/2026-12-24-20-search-kinds.js'
import { newId } from '../../db/ids.js'
import { buildTestApp } from '../../test/app.js'
import { insertStore } from '../store/repository.js'
import { SearchIndexer } from './indexer.js'
import { queueLength, refreshSearchIndex, searchKinds } from './repository.js'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
})
afterAll(() => close())

/** Shops named with a word they share and one of their own ("a1x", "a2x" ... for the tag "a"). */
async function addShops(shared: string, tag: string, count: number): Promise<string[]> {
  const ids: string[] = []
  // Written one at a time, so the queue's order follows `n` and the first id is the oldest change.
  // The closing x keeps a prefix search for a1x from matching a10x.
  for (let n = 1; n <= count; n++) ids.push(await insertStore(app.db, { name: `${shared}奶茶铺 ${tag}${n}x`, onOffer: 1 }))
  return ids
}

/**
 * Reads the index without refreshing it, so it shows just what has been indexed so far.
 */
const found = async (text: string) => (await searchKinds(app.db, text, 50)).find((group) => group.kind === 'shop')?.ids ?? []
const total = async (text: string) => (await searchKinds(app.db, text, 1)).find((group) => group.kind === 'shop')?.total ?? 0

/** A pause the background waits in until `release`, telling when it first got there. */
function gate() {
  // Promise executors run at once, so both placeholders are replaced before `gate` returns. After
  // `release` the promise stays resolved and later pauses pass straight through.
  let release = () => undefined as void
  let reached = () => undefined as void
  const open = new Promise<void>((resolve) => (release = resolve))
  const waiting = new Promise<void>((resolve) => (reached = resolve))
  return { pause: () => (reached(), open), waiting, release }
}

describe('indexing a long queue', () => {
  it('works it off in the background, while a search indexes only what was written after it', async () => {
    await refreshSearchIndex(app.db)
    const shops = await addShops('长宁', 'a', 30)
    const { pause, waiting, release } = gate()
    const indexer = new SearchIndexer(app.db, { startLimit: 10, searchBatch: 5, firstStep: 5, pause })
    await indexer.start()
    await waiting
    // One step of five is done; the rest waits.
    expect((await queueLength(app.db)).count).toBe(25)
    expect(await found('a30x')).toEqual([])

    // Adds a 31st change, which lies after the backlog's end, so `refresh` takes it alone: 25 + 1
    // - 1 leaves 25.
    await app.db.updateTable('stores').set({ name: '长宁奶茶铺 renamed' }).where('_id', '=', shops[29]).execute()
    await app.db.transaction().execute((trx) => indexer.refresh(trx))
    expect(await found('renamed')).toEqual([shops[29]])
    expect((await queueLength(app.db)).count).toBe(25)

    release()
    await indexer.idle()
    expect((await queueLength(app.db)).count).toBe(0)
    expect(await total('长宁')).toBe(30)
    expect(await found('a1x')).toEqual([shops[0]])
    // The row's older change was still in the backlog, but it is indexed from the row as it now
    // is, so the old name never gets in.
    expect(await found('a30x')).toEqual([])
    await indexer.close()
  })

  it('a search after a bulk write indexes the newest batch and leaves the rest to the background', async () => {
    await refreshSearchIndex(app.db)
    const shops = await addShops('普陀', 'b', 12)
    const { pause, waiting, release } = gate()
    const indexer = new SearchIndexer(app.db, { searchBatch: 5, firstStep: 5, pause })
    await app.db.transaction().execute((trx) => indexer.refresh(trx))
    expect(await found('b12x')).toEqual([shops[11]])
    await waiting
    // Of the 12 changes the search took 8 to 12 and the background's first step 1 to 5, leaving 6
    // and 7.
    expect((await queueLength(app.db)).count).toBe(2)
    release()
    await indexer.idle()
    expect(await total('普陀')).toBe(12)
    await indexer.close()
  })

  it('a closed indexer leaves what is left queued for the next start', async () => {
    await refreshSearchIndex(app.db)
    await addShops('闵行', 'c', 8)
    const { pause, waiting, release } = gate()
    const indexer = new SearchIndexer(app.db, { startLimit: 1, firstStep: 3, pause })
    await indexer.start()
    await waiting
    // Not awaited yet, because `close` waits for the background, which is held at the gate until
    // `release`. The closed flag is already set, so no second step runs and 8 - 3 = 5 stay queued.
    const closed = indexer.close()
    release()
    await closed
    expect((await queueLength(app.db)).count).toBe(5)
  })
})

describe('rebuilding the index', () => {
  it('queues every searchable row again, and each is found in its own group', async () => {
    await refreshSearchIndex(app.db)
    const brand = newId()
    await app.db.insertInto('brands').values({ _id: brand, name: '杨浦奶茶', reviewStatus: '已通过', createdAt: Date.now() }).execute()
    const article = newId()
    await app.db.insertInto('information').values({ _id: article, title: '杨浦开店', detail: '<p>奶茶</p>', createdAt: Date.now() }).execute()
    const [shop] = await addShops('杨浦', 'd', 1)
    await refreshSearchIndex(app.db)
    const before = await searchKinds(app.db, '杨浦', 5)

    await rebuildIndex(app.db)
    // A lower bound, because the shops of the earlier tests are queued again too.
    expect((await queueLength(app.db)).count).toBeGreaterThanOrEqual(3)
    expect(await searchKinds(app.db, '杨浦', 5)).toEqual([])
    await refreshSearchIndex(app.db)
    const after = await searchKinds(app.db, '杨浦', 5)
    expect(after).toEqual(before)
    expect(after).toEqual([
      { kind: 'shop', ids: [shop], total: 1 },
      { kind: 'brand', ids: [brand], total: 1 },
      { kind: 'article', ids: [article], total: 1 },
    ])
  })
})
