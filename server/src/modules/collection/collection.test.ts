/*
 * Runs the collection endpoints against a test app and checks that a user's state, the shop's
 * count and the user's list agree after collecting and taking back. One app and one shop are
 * created up front and shared, so collections left by one test are still there in the next. Each
 * test logs in its own users, which keeps their states apart.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { loginAs, buildTestApp } from '../../test/app.js'
import { insertStore } from '../store/repository.js'

let app: FastifyInstance
let close: () => Promise<void>
let storeId: string

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  storeId = await insertStore(app.db, { name: '收藏小店', onOffer: 1 })
})
afterAll(() => close())

const call = (method: 'POST' | 'PUT', id: string, headers: Record<string, string>, type = '店铺') =>
  app.inject({ method, url: `/app/api/collection/collection/${id}?collectionType=${encodeURIComponent(type)}`, headers })
/**
 * With empty headers the request is anonymous, which the shop's details also accept.
 */
const details = (headers: Record<string, string>) => app.inject({ url: `/app/api/store/stores/${storeId}`, headers }).then((answer) => answer.json().data)

describe('collecting a shop', () => {
  it('is idempotent both ways and keeps the status and the count right', async () => {
    const alice = await loginAs(app)
    const bob = await loginAs(app)
    expect((await call('POST', storeId, alice.headers)).json()).toMatchObject({ data: { collectionStatus: true, collectionNums: 1 }, msg: '收藏成功' })
    expect((await call('POST', storeId, alice.headers)).json().data).toEqual({ collectionStatus: true, collectionNums: 1 })
    expect((await call('POST', storeId, bob.headers)).json().data.collectionNums).toBe(2)

    // Repeating Alice's POST added no row: two users, two rows.
    const rows = await app.db.selectFrom('collections').selectAll().where('collectionTypeId', '=', storeId).execute()
    expect(rows).toHaveLength(2)
    expect((await details(alice.headers)).collectionStatus).toBe(true)
    expect((await details({})).collectionStatus).toBe(false)

    // The first round takes the count from 2 to 1. The second finds the row already at status 0,
    // so the delta is 0 and the count stays at 1, which is Bob's.
    for (let i = 0; i < 2; i += 1) {
      const answer = await call('PUT', storeId, alice.headers)
      expect(answer.statusCode).toBe(200)
      expect(answer.json().data).toEqual({ collectionStatus: false, collectionNums: 1 })
    }
    expect((await details(alice.headers)).collectionStatus).toBe(false)
    expect((await details(bob.headers)).collectionStatus).toBe(true)

    // Collecting again revives Alice's kept row instead of adding one, so the count returns to 2
    // and there are still two rows.
    expect((await call('POST', storeId, alice.headers)).json().data.collectionNums).toBe(2)
    expect(await app.db.selectFrom('collections').selectAll().where('collectionTypeId', '=', storeId).execute()).toHaveLength(2)
  })

  it('taking back what was never collected changes nothing', async () => {
    const carol = await loginAs(app)
    // Carol has no row for this shop, so the update matches nothing and the count is moved by 0.
    const answer = await call('PUT', storeId, carol.headers)
    expect(answer.statusCode).toBe(200)
    expect(answer.json().data.collectionStatus).toBe(false)
  })

  it.each([
    ['an unknown shop', 'POST', 'nope', '店铺', 404],
    ['an unknown type', 'POST', 'x', '商品', 400],
    ['an unknown article', 'POST', 'nope', '资讯', 404],
  ] as const)('refuses %s', async (_, method, id, type, code) => {
    const user = await loginAs(app)
    const answer = await call(method, id, user.headers, type)
    expect(answer.statusCode).toBe(code)
    expect(answer.json().msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('needs a login', async () => {
    expect((await call('POST', storeId, {})).statusCode).toBe(401)
  })
})

describe('GET /collection (MyCollect)', () => {
  const mine = (headers: Record<string, string>, query: string) => app.inject({ url: `/app/api/collection/collection?${query}`, headers })

  it("lists only the user's collected shops, last collected first, with their card fields", async () => {
    const dave = await loginAs(app)
    const other = await insertStore(app.db, { name: '第二家', onOffer: 1, cityName: '上海', address: '南京东路1号', storeArea: 40, expectedReturnFen: 180000 })
    // The list sorts by `updatedAt`, so the clock is set by hand to put the two collections
    // exactly one second apart. Only `Date` is faked; real timers keep running for the requests.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    await call('POST', storeId, dave.headers)
    vi.advanceTimersByTime(1000)
    await call('POST', other, dave.headers)
    vi.useRealTimers()
    // Another user collects the same shop last; Dave's total must still be 2.
    await call('POST', other, (await loginAs(app)).headers)
    // With a limit of 1 the page holds one row while `total` counts both. The stored 180000 fen
    // comes back as 1800.
    const page = (await mine(dave.headers, `collectionType=${encodeURIComponent('店铺')}&page=1&limit=1`)).json().data
    expect(page).toMatchObject({ page: 1, total: 2 })
    expect(page.list).toEqual([
      expect.objectContaining({
        collectionTypeId: other, collectionType: '店铺', status: true, name: '第二家',
        address: { cityName: '上海', address: '南京东路1号' }, isNew: '', storeArea: 40, expectedReturn: 1800,
      }),
    ])
    // The row stays in the table with status 0, so the list has to leave it out by status.
    await call('PUT', other, dave.headers)
    const after = (await mine(dave.headers, `collectionType=${encodeURIComponent('店铺')}`)).json().data
    expect(after.list.map((row: { collectionTypeId: string }) => row.collectionTypeId)).toEqual([storeId])
  })

  it.each([
    ['no login', {}, `collectionType=${encodeURIComponent('店铺')}`, 401],
    ['an unknown type', undefined, `collectionType=${encodeURIComponent('文章')}`, 400],
  ])('refuses %s', async (_, headers, query, code) => {
    // Undefined headers mean a fresh login, made here because the case table is built before
    // `beforeAll` has set `app`; an empty object stays anonymous.
    expect((await mine(headers ?? (await loginAs(app)).headers, query)).statusCode).toBe(code)
  })
})
