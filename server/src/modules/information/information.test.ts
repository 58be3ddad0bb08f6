/*
 * Runs the news endpoints against a test app with a real database behind it. One setup fills three
 * categories and 49 published items plus an unpublished one, and the tests read them through
 * injected requests. They share these rows and some change them: collecting and viewing raise the
 * counts of `newest`, so the tests that expect exact counts depend on running in the order
 * written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { newId } from '../../db/ids.js'
import { buildTestApp, loginAs } from '../../test/app.js'

let app: FastifyInstance
let close: () => Promise<void>
const news = newId()
const guides = newId()
const empty = newId()
/**
 * Months count from 0 in `Date.UTC`, so 10 is November.
 */
const start = Date.UTC(2026, 10, 1)
let newest = ''
let hidden = ''

/**
 * Inserts straight into the table, since these tests have no endpoint for writing news. `fields`
 * is spread last and so can override the defaults; columns named in neither place are left to the
 * database.
 */
async function article(categoryId: string, at: number, fields: Record<string, unknown> = {}): Promise<string> {
  const _id = newId()
  await app.db.insertInto('information').values({ _id, title: `资讯${at}`, infoCategoryId: categoryId, createdAt: at, ...fields }).execute()
  return _id
}

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  // Inserted out of order and with the same `createdAt`, so that the expected sequence can come
  // from `order` and not from the time or the order of insertion.
  const categories = [
    { _id: guides, name: '开店指南', order: 2 },
    { _id: news, name: '行业动态', order: 0 },
    { _id: empty, name: '政策解读', order: 1 },
  ]
  for (const category of categories) await app.db.insertInto('info_category').values({ ...category, createdAt: start }).execute()
  // The news items run forward to 44 minutes after `start` and the guides run backward from it, so
  // `newest`, one hour after, is on top. The unpublished item is later still and would lead the
  // list if it were not filtered out. Published in all: 45 + 3 + 1 = 49.
  for (let i = 0; i < 45; i++) await article(news, start + i * 60_000)
  for (let i = 0; i < 3; i++) await article(guides, start - i * 60_000)
  newest = await article(guides, start + 3_600_000, { title: '最新一篇', clickNums: 123, detail: '<p>正文</p>', from: '编辑部' })
  hidden = await article(news, start + 7_200_000, { title: '未发布', published: 0 })
})
afterAll(() => close())

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers })
const list = (query: string) => get(`/app/api/information/information?${query}`).then((answer) => answer.json().data)

describe('GET /infoCategory/infoCategories', () => {
  it('answers the categories in their order', async () => {
    const answer = await get('/app/api/infoCategory/infoCategories')
    expect(answer.json().data.list.map((c: { name: string; order: number }) => [c.name, c.order])).toEqual([
      ['行业动态', 0],
      ['政策解读', 1],
      ['开店指南', 2],
    ])
  })
})

describe('GET /information/information', () => {
  // The columns are query, rows on the page, page echoed and total. The 45 news items split into
  // 20, 20 and 5; a page past the end answers no rows but still the full total.
  it.each([
    ['page 1 of a category of 45', `categoryId=${news}&page=1&limit=20`, 20, 1, 45],
    ['page 2', `categoryId=${news}&page=2&limit=20`, 20, 2, 45],
    ['the last page', `categoryId=${news}&page=3&limit=20`, 5, 3, 45],
    ['past the end', `categoryId=${news}&page=4&limit=20`, 0, 4, 45],
    ['every category for an empty id', 'categoryId=&page=1&limit=20', 20, 1, 49],
    ['every category without an id, 20 by default', '', 20, 1, 49],
    ['an empty category', `categoryId=${empty}`, 0, 1, 0],
    ['an unknown category', 'categoryId=nope', 0, 1, 0],
  ])('%s', async (_, query, rows, page, total) => {
    const data = await list(query)
    expect({ rows: data.list.length, page: data.page, total: data.total }).toEqual({ rows, page, total })
  })

  it('lists only published items, newest first, without their bodies', async () => {
    const data = await list('limit=100')
    const ids = data.list.map((row: { _id: string }) => row._id)
    expect(ids).not.toContain(hidden)
    expect(ids[0]).toBe(newest)
    const times = data.list.map((row: { createdAt: number }) => row.createdAt)
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(data.list[0]).toMatchObject({ title: '最新一篇', clickNums: 123, infoCategoryId: guides })
    // Passes whether the body is absent from the row or sent empty.
    expect(data.list[0].detail ?? '').toBe('')
  })

  it('refuses a page that is not a number', async () => {
    expect((await get('/app/api/information/information?page=abc')).statusCode).toBe(400)
  })
})

describe('an article', () => {
  it('answers the item with the reader’s collection state, and a collection moves its count', async () => {
    const reader = await loginAs(app)
    // Takes the headers as an argument so that the same article can be read as the collector and
    // as a visitor: after the collection both see a count of 1, but the visitor's own state stays
    // false.
    const detail = (headers: Record<string, string>) => get(`/app/api/information/information/${newest}`, headers).then((answer) => answer.json().data)
    expect(await detail(reader.headers)).toMatchObject({ title: '最新一篇', detail: '<p>正文</p>', from: '编辑部', collectionStatus: false, collectionNums: 0 })

    const collect = await app.inject({ method: 'POST', url: `/app/api/collection/collection/${newest}?collectionType=${encodeURIComponent('资讯')}`, headers: reader.headers })
    expect(collect.statusCode).toBe(200)
    expect(await detail(reader.headers)).toMatchObject({ collectionStatus: true, collectionNums: 1 })
    expect(await detail({})).toMatchObject({ collectionStatus: false, collectionNums: 1 })
  })

  it('cannot be collected while unpublished', async () => {
    const reader = await loginAs(app)
    const collect = await app.inject({ method: 'POST', url: `/app/api/collection/collection/${hidden}?collectionType=${encodeURIComponent('资讯')}`, headers: reader.headers })
    expect(collect.statusCode).toBe(404)
  })

  // The count starts from the 123 set up in `beforeAll`, so two views give 124 and 125. The final
  // read shows that the count was stored and that reading an article is not itself a view.
  it('counts each view and answers the new count', async () => {
    const view = () => app.inject({ method: 'PUT', url: `/app/api/information/information/${newest}` })
    expect((await view()).json().data).toEqual({ _id: newest, clickNums: 124 })
    expect((await view()).json().data.clickNums).toBe(125)
    expect((await get(`/app/api/information/information/${newest}`)).json().data.clickNums).toBe(125)
  })

  it.each([
    ['GET', 'nope'],
    ['PUT', 'nope'],
    ['GET', 'unpublished'],
    ['PUT', 'unpublished'],
  ] as const)('%s of an %s item answers 404', async (method, which) => {
    // The table of cases is built before `beforeAll` runs, when `hidden` is still empty, so it
    // carries a word and the id is looked up here.
    const id = which === 'nope' ? 'nope' : hidden
    const answer = await app.inject({ method, url: `/app/api/information/information/${id}` })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ msg: '资讯不存在' })
  })
})

describe('public reads', () => {
  it.each([
    ['the categories', 'GET', '/app/api/infoCategory/infoCategories'],
    ['the list', 'GET', '/app/api/information/information'],
    ['an article', 'GET', () => `/app/api/information/information/${newest}`],
    ['a view', 'PUT', () => `/app/api/information/information/${newest}`],
    ['a service picture', 'GET', `/app/api/image/images?type=${encodeURIComponent('设备维修')}`],
  ] as const)('%s with a stale token is read as a visitor, never a 401', async (_, method, url) => {
    // The empty string stands for sending no header at all. The addresses that need `newest` are
    // functions, called here once the id exists. The PUT case adds three views, so it must come
    // after the test of exact counts.
    for (const authorization of ['Bearer stale-token-that-was-never-issued', 'Basic nonsense', '']) {
      const answer = await app.inject({ method, url: typeof url === 'function' ? url() : url, headers: authorization ? { authorization } : {} })
      expect(answer.statusCode).toBe(200)
    }
  })
})
