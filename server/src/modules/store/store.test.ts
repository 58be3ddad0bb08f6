/*
 * Tests the shop list and the shop details through the HTTP routes, against a small set of shops
 * whose values sit on the edges of the filters. The shops are added once, before all tests, and
 * the expected names and totals are worked out from them. A test that adds a shop on offer
 * therefore has to withdraw it again, or later counts would be off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { StoreRecord } from '@quillo/contracts/store'
import { loginAs, buildTestApp } from '../../test/app.js'
import { insertStore } from './repository.js'

let app: FastifyInstance
let close: () => Promise<void>

// Five shops on offer, one user's own store and one withdrawn shop.
const offer = [
  { name: '黄浦小店', adCode: '310101', isNew: '', storeArea: 15, expectedReturnFen: 120000 },
  { name: '徐汇转让', adCode: '310104', isNew: '转让', storeArea: 20, expectedReturnFen: 150000 },
  { name: '徐汇大店', adCode: '310104', isNew: '', storeArea: 80, expectedReturnFen: 260000 },
  { name: '青浦转让', adCode: '310118', isNew: '转让', storeArea: 120, expectedReturnFen: 420000 },
  { name: '昆山新店', adCode: '320583', isNew: '', storeArea: 50, expectedReturnFen: 200000 },
]
/**
 * Login of the user who owns the store below; set once in `beforeAll` and used to ask as the
 * owner.
 */
let ownerHeaders: { authorization: string }
let ownStoreId: string

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  let createdAt = 1_700_000_000_000
  // Each shop is a second newer than the one before, so newest first is the reverse of the array:
  // 昆山新店 leads and 黄浦小店 comes last. The paging tests rely on it.
  for (const shop of offer) await insertStore(app.db, { ...shop, onOffer: 1, createdAt: (createdAt += 1000) })
  // Takes the present time as its creation time and so is newer than the five; were withdrawn
  // shops listed, it would come first.
  await insertStore(app.db, { name: '已下架', adCode: '310101', onOffer: 0 })
  const owner = await loginAs(app)
  ownerHeaders = owner.headers
  // `onOffer` is not set, so the store is visible to its owner alone. The facilities are stored as
  // JSON text.
  ownStoreId = await insertStore(app.db, { name: '我的店', ownerId: owner.userId, infrastructure: '["上水","明火"]' })
  // Only one of the store's two facilities gets an icon, which leaves the other to show what a
  // missing icon becomes.
  await app.db.insertInto('facility_icons').values({ name: '上水', icon: 'http://x/water.png' }).execute()
})
afterAll(() => close())

/**
 * Asks for the list and sorts the names, so the filter tests compare which shops are found and
 * leave their order to the paging tests.
 */
async function names(query: string): Promise<{ names: string[]; total: number }> {
  const answer = await app.inject({ method: 'GET', url: `/app/api/store/stores?${query}` })
  expect(answer.statusCode).toBe(200)
  const { list, total } = answer.json().data as { list: StoreRecord[]; total: number }
  return { names: list.map((row) => row.name).sort(), total }
}

describe('GET /stores filters', () => {
  // The lower bound is included and the upper one is not: areaMax=20 leaves out the shop of
  // exactly 20, and areaMin=20&areaMax=50 finds it but not the one of 50. Incomes are asked in
  // yuan and stored in fen, so 1500 is compared as 150000. 新开 stands for shops whose stored
  // `isNew` is empty. The last row sends every filter empty and must find all five.
  it.each([
    ['', ['徐汇大店', '徐汇转让', '昆山新店', '青浦转让', '黄浦小店']],
    ['districtCode=310104', ['徐汇大店', '徐汇转让']],
    ['districtCode=3101', ['徐汇大店', '徐汇转让', '青浦转让', '黄浦小店']],
    ['districtCode=31', ['徐汇大店', '徐汇转让', '青浦转让', '黄浦小店']],
    ['isNew=新开', ['徐汇大店', '昆山新店', '黄浦小店']],
    ['isNew=转让', ['徐汇转让', '青浦转让']],
    ['areaMax=20', ['黄浦小店']],
    ['areaMin=20&areaMax=50', ['徐汇转让']],
    ['areaMin=500', []],
    ['incomeMax=1500', ['黄浦小店']],
    ['incomeMin=1500&incomeMax=2000', ['徐汇转让']],
    ['incomeMin=4000', ['青浦转让']],
    ['districtCode=310104&isNew=新开&areaMin=50&incomeMin=2500&incomeMax=3000', ['徐汇大店']],
    ['districtCode=&isNew=&areaMin=&areaMax=&incomeMin=&incomeMax=', ['徐汇大店', '徐汇转让', '昆山新店', '青浦转让', '黄浦小店']],
  ])('%s', async (query, expected) => {
    const { names: found, total } = await names(query)
    expect(found).toEqual([...expected].sort())
    // The total has to follow the filter as well, not count every shop on offer.
    expect(total).toBe(expected.length)
  })

  // The first code decodes to "31%". A percent sign is a wildcard in the LIKE pattern that shorter
  // codes are put into, so it must be refused before it gets there. The last two lie just outside
  // the allowed limit and page.
  it.each(['districtCode=31%25', 'districtCode=abc', 'isNew=旧店', 'areaMin=-1', 'limit=101', 'page=0'])('refuses %s with a Chinese message', async (query) => {
    const answer = await app.inject({ method: 'GET', url: `/app/api/store/stores?${query}` })
    expect(answer.statusCode).toBe(400)
    // Looks for at least one Chinese character, so the wording can change freely.
    expect(answer.json().msg).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('GET /stores paging', () => {
  it('pages newest first and answers a page past the end as empty with the total', async () => {
    // Five shops in pages of two make pages of 2, 2 and 1; page 4 is the first one past the end.
    const first = (await app.inject({ url: '/app/api/store/stores?page=1&limit=2' })).json().data
    const third = (await app.inject({ url: '/app/api/store/stores?page=3&limit=2' })).json().data
    const past = (await app.inject({ url: '/app/api/store/stores?page=4&limit=2' })).json().data
    expect(first).toMatchObject({ page: 1, total: 5 })
    expect(first.list.map((row: StoreRecord) => row.name)).toEqual(['昆山新店', '青浦转让'])
    expect(third.list.map((row: StoreRecord) => row.name)).toEqual(['黄浦小店'])
    // An exact match: the page asked for is echoed and the total stays 5 although the list is
    // empty.
    expect(past).toEqual({ list: [], page: 4, total: 5 })
  })

  it('answers the fields the cards show and nothing more (the details have the rest)', async () => {
    const { list } = (await app.inject({ url: '/app/api/store/stores?limit=100' })).json().data
    // Compares the full set of keys, so a column added to the card fails here until it is added on
    // purpose.
    expect(Object.keys(list[0]).sort()).toEqual(['_id', 'address', 'cover', 'createdAt', 'expectedReturn', 'isNew', 'name', 'storeArea'])
    // The newest shop, 昆山新店: its 200000 fen are answered as 2000 yuan.
    expect(list[0]).toMatchObject({ _id: expect.any(String), cover: '', address: { cityName: '', address: '' }, isNew: '', storeArea: 50, expectedReturn: 2000 })
    expect(Object.keys(list[0].address).sort()).toEqual(['address', 'cityName'])
  })
})

describe('GET /stores/:id', () => {
  it('shows a shop on offer to a visitor, not collected', async () => {
    const { list } = (await app.inject({ url: '/app/api/store/stores' })).json().data
    const answer = await app.inject({ url: `/app/api/store/stores/${list[0]._id}` })
    expect(answer.statusCode).toBe(200)
    // A visitor gets an explicit false, not a missing field.
    expect(answer.json().data).toMatchObject({ name: list[0].name, collectionStatus: false })
  })

  it('shows an own store only to its owner, with facility icons', async () => {
    const url = `/app/api/store/stores/${ownStoreId}`
    const other = await loginAs(app)
    // A visitor and another user get the same 404 as for an id that doesn't exist, so the answer
    // doesn't tell that the store is there.
    expect((await app.inject({ url })).statusCode).toBe(404)
    expect((await app.inject({ url, headers: other.headers })).statusCode).toBe(404)
    const mine = await app.inject({ url, headers: ownerHeaders })
    expect(mine.statusCode).toBe(200)
    // The facility without an icon keeps its name with an empty address instead of being left out.
    expect(mine.json().data.infrastructureData).toEqual({ 上水: 'http://x/water.png', 明火: '' })
  })

  it('answers an unknown id with 404 and a message', async () => {
    const answer = await app.inject({ url: '/app/api/store/stores/nope' })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ msg: '店铺不存在' })
  })
})

describe('GET /stores counts', () => {
  // Totals are kept between requests, and a write to the shops has to drop them. The first request
  // puts a total in place (four shops under 3101), the new shop must make it 5, and withdrawing it
  // must bring back 4.
  it('counts a shop put on offer or withdrawn at once, on every page', async () => {
    const before = (await app.inject({ url: '/app/api/store/stores?page=2&limit=2&districtCode=3101' })).json().data.total
    const id = await insertStore(app.db, { name: '新上架', adCode: '310105', onOffer: 1 })
    expect((await app.inject({ url: '/app/api/store/stores?page=2&limit=2&districtCode=3101' })).json().data.total).toBe(before + 1)
    // Written straight to the table and not through the repository, so the kept total must also
    // give way to a plain update. It also restores the five shops on offer.
    await app.db.updateTable('stores').set({ onOffer: 0 }).where('_id', '=', id).execute()
    // Asks for page 1 where the others asked for page 2, since the total must be the same
    // whichever page is read.
    expect((await app.inject({ url: '/app/api/store/stores?page=1&limit=2&districtCode=3101' })).json().data.total).toBe(before)
  })
})
