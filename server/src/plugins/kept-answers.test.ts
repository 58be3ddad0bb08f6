/*
 * Exercises the keeping of read answers through a real app and a counting endpoint. `countedApp`
 * serves that endpoint with a `state` object shared between handler and test, `ask` calls it, and
 * `addShop` writes the one table its answers depend on. The `works` number inside each answer
 * tells the tests whether it was kept or worked out again. An app is built per test and closed at
 * its end, so counts start from 0; the header parsing at the end needs no app.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { endpoint } from '@quillo/contracts/endpoint'
import { buildTestApp, loginAs } from '../test/app.js'
import { serve } from './endpoint.js'
import { httpError } from './http-error.js'
import { preferredEncoding } from './kept-answers.js'

// A read that says how often it was worked out, for whom, and how many shops there are.
const counted = endpoint({
  method: 'GET',
  path: '/test/counted',
  access: 'reader',
  query: Type.Object({ pad: Type.Optional(Type.Integer({ minimum: 0, maximum: 10_000 })) }),
  data: Type.Object({ works: Type.Integer(), reader: Type.String(), shops: Type.Integer(), pad: Type.String() }),
})

interface Counted {
  data: { works: number; reader: string; shops: number; pad: string }
}

/**
 * `state` is read by the handler on each run, so a test can switch `refuse` or replace `during`
 * between requests without building the app again.
 */
async function countedApp(overrides: { answerKeepMs?: number } = {}) {
  const built = await buildTestApp(overrides)
  const state = { works: 0, refuse: false, during: async () => undefined as unknown }
  serve(
    built.app,
    counted,
    async ({ query, userId }) => {
      // Raised before the refusal is thrown, so a refused request counts as a working-out too.
      state.works += 1
      if (state.refuse) throw httpError(404, '不存在')
      // The shops are counted before `during` runs, so a shop written by `during` is not in this
      // answer.
      const row = await built.app.db.selectFrom('stores').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
      await state.during()
      // `pad` makes the body as long as a test needs, to get it past the size from which answers
      // are compressed.
      return { data: { works: state.works, reader: userId ?? '', shops: Number(row.n), pad: 'x'.repeat(query.pad ?? 0) } }
    },
    { keep: { tables: ['stores'] } },
  )
  return { ...built, state }
}

/**
 * The cast holds for successful answers only; a test that expects a refusal looks at `status`
 * alone.
 */
const ask = async (app: FastifyInstance, url = '/test/counted', headers: Record<string, string> = {}) => {
  const answer = await app.inject({ method: 'GET', url, headers })
  return { status: answer.statusCode, body: answer.json() as Counted }
}

const addShop = (app: FastifyInstance, id: string) => app.db.insertInto('stores').values({ _id: id, createdAt: Date.now() }).execute()

// Restores the clock even when the test that faked it fails halfway.
afterEach(() => vi.useRealTimers())

describe('kept answers', () => {
  it('answers again what it worked out, until this process writes a table the answer is read from or the time runs out', async () => {
    // Only `Date` is faked: it stands still until the test moves it, so no answer ages by itself,
    // while the timers the server may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { app, state, close } = await countedApp()
    expect((await ask(app)).body.data).toMatchObject({ works: 1, shops: 0 })
    expect((await ask(app)).body.data.works).toBe(1)

    // Another table: still kept. The answer's own table: worked out again, with the new row.
    await app.db.insertInto('facility_icons').values({ name: '空调', icon: '' }).execute()
    expect((await ask(app)).body.data.works).toBe(1)
    await addShop(app, 'a')
    expect((await ask(app)).body.data).toMatchObject({ works: 2, shops: 1 })

    // Another address is another answer.
    expect((await ask(app, '/test/counted?pad=1')).body.data.works).toBe(3)

    // An answer is dropped once its age reaches `answerKeepMs`, so one millisecond more is surely
    // past it. The answer dropped here is the one with `works` 2; the padded address took 3, so
    // this one is 4.
    vi.setSystemTime(Date.now() + app.settings.answerKeepMs + 1)
    expect((await ask(app)).body.data.works).toBe(4)
    expect(state.works).toBe(4)
    await close()
  })

  it('keeps each reader their own answer, the anonymous one included', async () => {
    const { app, close } = await countedApp()
    const first = await loginAs(app)
    const second = await loginAs(app)
    // A token nobody was given is not refused on this endpoint: it reads as the anonymous reader,
    // hence the second empty string expected below.
    const readers = [{}, first.headers, second.headers, { authorization: 'Bearer stale' }]
    const answers = []
    for (const headers of readers) answers.push((await ask(app, '/test/counted', headers)).body.data.reader)
    expect(answers).toEqual(['', first.userId, second.userId, ''])
    // The anonymous reader took `works` 1 and the first account 2. Getting 2 back after the others
    // have asked shows that their answers did not replace it.
    expect((await ask(app, '/test/counted', first.headers)).body.data).toMatchObject({ reader: first.userId, works: 2 })
    await close()
  })

  it('works an answer out once for requests that miss at the same moment, and keeps no refusal', async () => {
    const { app, state, close } = await countedApp()
    // All eight are started before any is awaited, so they find nothing kept and wait for the same
    // pending promise.
    const answers = await Promise.all(Array.from({ length: 8 }, () => ask(app)))
    expect(answers.map((answer) => answer.body.data.works)).toEqual(Array(8).fill(1))
    expect(state.works).toBe(1)

    state.refuse = true
    // Needed to drop the answer kept above; without this write the next request would get it with
    // a 200 and never reach the refusal.
    await addShop(app, 'b')
    expect((await ask(app)).status).toBe(404)
    state.refuse = false
    // The refusal took `works` 2. Had it been kept, or left behind as pending, this request would
    // fail as well instead of being worked out as 3.
    expect((await ask(app)).body.data).toMatchObject({ works: 3, shops: 1 })
    await close()
  })

  it('leaves unkept an answer whose tables were written while it was worked out', async () => {
    const { app, state, close } = await countedApp()
    // The write changes the stamp between the start and the end of the working-out. The caller
    // still gets its answer with 0 shops, but `workOut` sees the two stamps differ and does not
    // keep it.
    state.during = () => addShop(app, 'c')
    expect((await ask(app)).body.data.shops).toBe(0)
    // Put back so that the next working-out does not insert the same shop again.
    state.during = async () => undefined
    expect((await ask(app)).body.data).toMatchObject({ works: 2, shops: 1 })
    await close()
  })

  it('does not hand a request that came after a write the working-out begun before it', async () => {
    const { app, state, close } = await countedApp()
    let release = () => undefined as unknown
    // The promise hands out its resolver through `release`, which leaves it to the test when the
    // working-out may go on.
    state.during = () => new Promise((resolve) => (release = () => resolve(undefined)))
    const before = ask(app)
    // The stamp is taken before the work starts, so `works` at 1 shows that the first request has
    // its stamp and the write below comes after it.
    await vi.waitFor(() => expect(state.works).toBe(1))
    state.during = async () => undefined
    await addShop(app, 'd')
    const after = await ask(app)
    // Pending work is shared under the stamp and the key together. The write changed the stamp, so
    // this request starts its own working-out, the second, and sees the new shop.
    expect(after.body.data).toMatchObject({ works: 2, shops: 1 })
    release()
    expect((await before).body.data.shops).toBe(0)
    await close()
  })

  it('sends a kept answer compressed as the client takes it, the same JSON either way', async () => {
    const { app, close } = await countedApp()
    const url = '/test/counted?pad=4000'
    const plain = await app.inject({ method: 'GET', url })
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }
    // The third case refuses brotli with a weight of 0, so gzip is sent although brotli is named
    // first.
    for (const [accept, encoding] of [['br, gzip', 'br'], ['gzip, deflate', 'gzip'], ['br;q=0, gzip', 'gzip']] as const) {
      const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
      expect(answer.headers['content-encoding']).toBe(encoding)
      // The JSON holds `works`, so equal text also shows that the compressed answers come from the
      // kept one and were not worked out again.
      expect(decode[encoding](answer.rawPayload).toString('utf8')).toBe(plain.body)
    }
    // Without `pad` the JSON stays far below 1024 bytes, so it goes out uncompressed even to a
    // client that takes brotli.
    const small = await app.inject({ method: 'GET', url: '/test/counted', headers: { 'accept-encoding': 'br' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(JSON.parse(plain.body).data.works).toBe(1)
    await close()
  })

  it('keeps nothing when ANSWER_KEEP_MS is 0', async () => {
    const { app, state, close } = await countedApp({ answerKeepMs: 0 })
    await ask(app)
    await ask(app)
    expect(state.works).toBe(2)
    await close()
  })

  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['deflate, gzip;q=0.5, br', 'br'],
    ['BR;q=0.1', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
  ])('takes %j as %j', (header, encoding) => {
    // Weights only matter when they are 0: `BR;q=0.1` is lower-cased and still gives brotli. For
    // `br;q=0, *` brotli is refused, and the star then admits gzip.
    expect(preferredEncoding(header)).toBe(encoding)
  })
})
