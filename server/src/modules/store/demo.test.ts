/*
 * Checks that the demo data fills the screens that read it: shops, filters, home, brands, business
 * areas and the demo account. One app is built with the demo seed before the tests and shared by
 * them all. The tests only ask for data, mostly through the HTTP routes and now and then from the
 * database, so none depends on what another left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { StoreCard, StoreRecord } from '@quillo/contracts/store'
import { issueToken } from '../common/tokens.js'
import { buildTestApp } from '../../test/app.js'

let app: FastifyInstance
let close: () => Promise<void>
let seedMs = 0

// The hook may take 60 seconds, well above the 10 allowed below, so that a slow seed shows up as a
// failed expectation and not as a hook that timed out.
beforeAll(async () => {
  const started = Date.now()
  ;({ app, close } = await buildTestApp({ seedDemo: true }))
  // Counts building the whole app, not the seeding alone.
  seedMs = Date.now() - started
}, 60_000)
afterAll(() => close())

/**
 * Answers the `data` part of a successful response. The address is passed to the status check as
 * its message, which tells the many parallel requests apart when one fails.
 */
const data = async (url: string, headers: Record<string, string> = {}) => {
  const answer = await app.inject({ url, headers })
  expect(answer.statusCode, url).toBe(200)
  return answer.json().data
}

describe('marketplace demo data', () => {
  it('is seeded quickly', () => {
    expect(seedMs).toBeLessThan(10_000)
  })

  it('offers at least 45 shops, with pictures the object store serves and facility icons', async () => {
    const { list, total } = (await data('/app/api/store/stores?limit=100')) as { list: StoreCard[]; total: number }
    expect(total).toBeGreaterThanOrEqual(45)
    expect(list.every((row) => row.cover !== '')).toBe(true)
    // Pictures have absolute addresses, while `inject` takes a request without a network; only the
    // path is needed.
    const cover = await app.inject({ url: new URL(list[0].cover).pathname })
    expect(cover.headers['content-type']).toMatch(/^image\//)
    const details = (await Promise.all(list.map((row) => data(`/app/api/store/stores/${row._id}`)))) as StoreRecord[]
    expect(new Set(details.map((row) => row.address.adCode)).size).toBeGreaterThanOrEqual(10)
    expect(details.every((row) => row.images.length >= 3)).toBe(true)
    // A facility without an icon is answered as '', which fails this check.
    expect(Object.values(details[0].infrastructureData).every((icon) => icon.startsWith('http'))).toBe(true)
  })

  // Ranges include their lower bound and leave out the upper one, so a shop of 50 counts for 50 to
  // 100 and not for 20 to 50.
  it.each([
    'isNew=新开', 'isNew=转让', 'districtCode=310104', 'areaMax=20', 'areaMin=20&areaMax=50', 'areaMin=50&areaMax=100', 'areaMin=100&areaMax=200',
    'areaMin=200&areaMax=500', 'areaMin=500', 'incomeMax=1500', 'incomeMin=1500&incomeMax=2000', 'incomeMin=2000&incomeMax=2500',
    'incomeMin=2500&incomeMax=3000', 'incomeMin=3000&incomeMax=3500', 'incomeMin=4000',
  ])('has shops for the filter %s', async (query) => {
    expect((await data(`/app/api/store/stores?${query}`)).total).toBeGreaterThan(0)
  })

  it('has chosen shops for the home screens', async () => {
    expect((await data('/app/api/home')).selectedStore.length).toBeGreaterThan(0)
  })

  it('has a brand category with more than 100 brands and at least 25 business areas', async () => {
    const categories = (await data('/app/api/brandCategory/brandCategories')).list as { _id: string }[]
    const totals = await Promise.all(categories.map(async (category) => (await data(`/app/api/brand/brands?categoryId=${category._id}&limit=100`)).total as number))
    // Any one category may be the large one. With no categories at all the maximum is -Infinity,
    // which fails too.
    expect(Math.max(...totals)).toBeGreaterThan(100)
    expect((await data('/app/api/field/fields')).total).toBeGreaterThanOrEqual(25)
  })

  it("gives every brand pictures of its own, which the object store serves", async () => {
    const brands = await app.db.selectFrom('brands').select(['name', 'image', 'imageDetail']).where('reviewStatus', '=', '已通过').execute()
    // A set drops duplicates, so equal sizes mean that no two brands share a picture.
    expect(new Set(brands.map((brand) => brand.image)).size).toBe(brands.length)
    expect(new Set(brands.map((brand) => brand.imageDetail)).size).toBe(brands.length)
    const laojie = brands.find((brand) => brand.name === '老街包子')!
    for (const address of [laojie.image, laojie.imageDetail]) expect((await app.inject({ url: new URL(address).pathname })).statusCode).toBe(200)
  })

  it('gives the demo account orders of several kinds and statuses, and collected shops', async () => {
    const demo = await app.db.selectFrom('users').select('id').where('phoneNumber', '=', '13800138000').executeTakeFirstOrThrow()
    // The token is issued directly, which spares the test the login steps.
    const headers = { authorization: `Bearer ${await issueToken(app.db, demo.id)}` }
    const orders = (await data('/app/api/order/orders?limit=100', headers)).list as { orderType: string; status: string }[]
    expect(new Set(orders.map((row) => row.orderType)).size).toBeGreaterThanOrEqual(5)
    expect(new Set(orders.map((row) => row.status)).size).toBeGreaterThanOrEqual(5)
    const { list } = (await data('/app/api/store/stores?limit=100')) as { list: StoreRecord[] }
    // The list's cards carry no collection status, so each shop's details are asked for, with the
    // account's headers: a visitor would get false for every shop.
    const states = await Promise.all(list.map(async (row) => ((await data(`/app/api/store/stores/${row._id}`, headers)) as StoreRecord).collectionStatus))
    expect(states.filter(Boolean).length).toBeGreaterThanOrEqual(3)
  })
})
