/*
 * Sends requests through app.inject to one app shared by all tests here, and checks the answers as
 * well as what a later read shows. Where a test needs a status or a store that the order endpoints
 * can't create, it inserts the row through the repositories on app.db. Rows stay from test to
 * test, so alice's orders pile up and are looked up by id, while exact counts are taken for carol,
 * who has a fixed set, and for bob, who must never get an order filed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderRecord } from '@quillo/contracts/order'
import { loginAs, buildTestApp } from '../../test/app.js'
import { insertStore } from '../store/repository.js'
import { insertOrder } from './repository.js'

/**
 * Set in beforeAll, so read these only inside hooks, tests and helpers called from them. The
 * it.each tables are built earlier, while vitest collects the tests, and would find them
 * undefined.
 */
let app: FastifyInstance
let close: () => Promise<void>
let alice: Awaited<ReturnType<typeof loginAs>>
let bob: Awaited<ReturnType<typeof loginAs>>

/**
 * A body that passes the form's rules; the refusal cases that spread it spoil one field, so the
 * message can only come from that field. The blanks in the region are there to be removed.
 */
const findShop = { expectRegion: '上海市 市辖区 黄浦区', planOperate: '包子店', storeType: '社区商业', areaRequire: '15-25', rentRange: '9000-10000' }

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  alice = await loginAs(app)
  bob = await loginAs(app)
})
afterAll(() => close())

const post = (url: string, payload: object, headers = alice.headers) => app.inject({ method: 'POST', url: `/app/api/order${url}`, payload, headers })
const list = async (query: string, headers = alice.headers) => {
  const answer = await app.inject({ url: `/app/api/order/orders?${query}`, headers })
  expect(answer.statusCode).toBe(200)
  return answer.json().data as { list: OrderRecord[]; page: number; total: number }
}

describe('POST /orders (find a shop)', () => {
  it('files a waiting "新开" order with spaces removed from region and description', async () => {
    const answer = await post('/orders', { ...findShop, desc: ' 近 地铁 ', hardwareSupport: ['上水', '排烟'], isTransfer: false, miniTenancy: '' })
    expect(answer.statusCode).toBe(201)
    // The filing answer carries only the id, so the stored values are read through the details;
    // isTransfer went in as 0 and must come back as a boolean.
    const detail = await app.inject({ url: `/app/api/order/orders/${answer.json().data._id}`, headers: alice.headers })
    expect(detail.json().data).toMatchObject({
      orderType: '新开', status: '等待联系', expectRegion: '上海市市辖区黄浦区', desc: '近地铁', hardwareSupport: ['上水', '排烟'], miniTenancy: '', isTransfer: false,
    })
  })

  it.each([
    [{}, '请选择期望区域'],
    [{ ...findShop, planOperate: ' ' }, '请选择计划经营'],
    [{ ...findShop, rentRange: '' }, '请选择租金范围'],
    [{ ...findShop, storeType: '地下室' }, '请选择商铺类型'],
    [{ ...findShop, areaRequire: '1000' }, '请选择面积要求'],
    [{ ...findShop, hardwareSupport: ['上水', '泳池'] }, '请选择可需要的硬件配套'],
    [{ ...findShop, miniTenancy: 31 }, expect.stringMatching(/miniTenancy/)],
  ])('refuses %j', async (body, msg) => {
    const answer = await post('/orders', body)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toEqual(msg)
  })

  it('needs a login', async () => {
    const answer = await app.inject({ method: 'POST', url: '/app/api/order/orders', payload: findShop })
    expect(answer.statusCode).toBe(401)
    expect(answer.json()).toEqual({ msg: '未登录' })
  })
})

describe('GET /orders by tab', () => {
  let carol: Awaited<ReturnType<typeof loginAs>>
  beforeAll(async () => {
    carol = await loginAs(app)
    // The first four statuses are the unfinished ones, and the two cancelled ones belong to no
    // named tab: 4 + 1 + 1 + 2 gives the 8 of the unfiltered list.
    const statuses = ['等待联系', '预约看铺', '待支付', '已付定金', 'C_取消', 'S_取消', '已完成', '售后中']
    let createdAt = 1_700_000_000_000
    // Awaited one by one with times a second apart, so newest first is the reverse of the statuses
    // list and doesn't depend on the id tie-break.
    for (const status of statuses) await insertOrder(app.db, { userId: carol.userId, orderType: '新开', status }, (createdAt += 1000))
  })

  it.each([
    ['', 8],
    ['未完成', 4],
    ['已完成', 1],
    ['售后', 1],
  ])('searchStatus "%s" answers %i orders', async (searchStatus, total) => {
    const data = await list(`searchStatus=${encodeURIComponent(searchStatus)}&limit=100`, carol.headers)
    expect(data.total).toBe(total)
    expect(data.list).toHaveLength(total)
  })

  it('pages newest first; a page past the end is empty', async () => {
    const page2 = await list('page=2&limit=3', carol.headers)
    expect(page2).toMatchObject({ page: 2, total: 8 })
    // Newest first, page 1 holds 售后中, 已完成 and S_取消; page 2 takes the next three, and 预约看铺 and 等待联系
    // are left for page 3.
    expect(page2.list.map((order) => order.status)).toEqual(['C_取消', '已付定金', '待支付'])
    expect((await list('page=9&limit=3', carol.headers)).list).toEqual([])
  })

  it.each(['searchStatus=全部', 'limit=101'])('refuses %s', async (query) => {
    expect((await app.inject({ url: `/app/api/order/orders?${query}`, headers: carol.headers })).statusCode).toBe(400)
  })

  it("does not list another user's orders", async () => {
    expect((await list('', bob.headers)).total).toBe(0)
  })
})

describe('owner checks and cancelling', () => {
  it("answers another user's order with 404, for reading and for cancelling", async () => {
    const id = await insertOrder(app.db, { userId: alice.userId, orderType: '新开', status: '等待联系' })
    // Both methods answer 404 rather than 403, with the text an unknown id gets, so bob can't tell
    // that the order exists.
    for (const method of ['GET', 'PUT'] as const) {
      const answer = await app.inject({ method, url: `/app/api/order/orders/${id}`, headers: bob.headers, payload: method === 'PUT' ? { reason: '0' } : undefined })
      expect(answer.statusCode).toBe(404)
      expect(answer.json()).toEqual({ msg: '订单不存在' })
    }
    const mine = await app.inject({ url: `/app/api/order/orders/${id}`, headers: alice.headers })
    expect(mine.json().data.status).toBe('等待联系')
  })

  it.each([
    ['等待联系', 200],
    ['已付定金', 200],
    ['C_取消', 409],
    ['已完成', 409],
  ])('cancelling an order in "%s" answers %i', async (status, code) => {
    const id = await insertOrder(app.db, { userId: alice.userId, orderType: '新开', status })
    const answer = await app.inject({ method: 'PUT', url: `/app/api/order/orders/${id}`, headers: alice.headers, payload: { reason: '0' } })
    expect(answer.statusCode).toBe(code)
    const after = (await app.inject({ url: `/app/api/order/orders/${id}`, headers: alice.headers })).json().data
    // A refused cancel must leave the status as it was; in the 已完成 case a wrongly applied update
    // would show up as C_取消.
    expect(after.status).toBe(code === 200 ? 'C_取消' : status)
  })

  it('cancels without a body too', async () => {
    const id = await insertOrder(app.db, { userId: alice.userId, orderType: '新开', status: '预约看铺' })
    // Announces JSON but sends no body, which Fastify's own JSON parser answers with 400; the app
    // has to accept it, since the reason is optional.
    const answer = await app.inject({ method: 'PUT', url: `/app/api/order/orders/${id}`, headers: { ...alice.headers, 'content-type': 'application/json' } })
    expect(answer.statusCode).toBe(200)
  })
})

describe('transfer and recruit orders', () => {
  const recruitBody = {
    job: '面点师', salary: ' 6000 至 8000 ', workerStart: '1-2年', gender: '男女不限', age: '35岁以下', nativePlace: '上海市', urgentStatus: '紧急', desc: ' 包住 ',
  }
  // Called anew by each test that files for a store, because a store with a waiting transfer
  // refuses another. City and address are kept apart here and joined in the order's storeAddress.
  const ownStore = (userId = alice.userId) => insertStore(app.db, { name: '阿丽面馆', ownerId: userId, cityName: '上海市', address: '徐汇区漕溪北路1号' })
  const cancel = (id: string) => app.inject({ method: 'PUT', url: `/app/api/order/orders/${id}`, headers: alice.headers, payload: { reason: '0' } })

  it("files waiting orders for the user's own store, naming the store, listed under every tab that shows waiting orders", async () => {
    const storeId = await ownStore()
    const transfer = await post(`/orders/transferStore/${storeId}`, { rent: ' 8000 ', transfer: '50000.5' })
    expect(transfer.statusCode).toBe(201)
    const recruit = await post(`/orders/recruit/${storeId}`, recruitBody)
    expect(recruit.statusCode).toBe(201)
    for (const tab of ['', '未完成']) {
      const rows = (await list(`searchStatus=${encodeURIComponent(tab)}&limit=100`)).list
      expect(rows.find((order) => order._id === transfer.json().data._id)).toMatchObject({
        orderType: '转让店铺', status: '等待联系', storeName: '阿丽面馆', storeAddress: { address: '上海市徐汇区漕溪北路1号' },
      })
      expect(rows.find((order) => order._id === recruit.json().data._id)).toMatchObject({
        orderType: '招聘员工', status: '等待联系', job: '面点师', storeAddress: { address: '上海市徐汇区漕溪北路1号' },
      })
    }
    // The list answers what its cards show; the rest (contacts, amounts, texts) is read from the details.
    expect(Object.keys((await list('limit=1')).list[0]).sort()).toEqual(
      ['_id', 'address', 'createdAt', 'expectRegion', 'job', 'name', 'orderType', 'planOperate', 'reviewAt', 'status', 'storeAddress', 'storeName'],
    )
    const details = async (id: string) => (await app.inject({ url: `/app/api/order/orders/${id}`, headers: alice.headers })).json().data
    expect(await details(transfer.json().data._id)).toMatchObject({ storeId, storeName: '阿丽面馆', rent: '8000', transfer: '50000.5' })
    // The salary is rebuilt from its two numbers, so inner blanks go as well: "6000 至 8000"
    // becomes "6000至8000".
    expect(await details(recruit.json().data._id)).toMatchObject({ storeName: '阿丽面馆', salary: '6000至8000', desc: '包住' })
    // The amounts in fen are not part of the wire record, so they are read from the table: 8000 ×
    // 100 = 800000 and 50000.5 × 100 = 5000050.
    const saved = await app.db.selectFrom('orders').select(['rentFen', 'transferFeeFen']).where('_id', '=', transfer.json().data._id).executeTakeFirstOrThrow()
    expect(saved).toEqual({ rentFen: 800000, transferFeeFen: 5000050 })
  })

  it("answers 404 for another user's store or an unknown one", async () => {
    const storeId = await ownStore()
    // Someone else's store and a missing one get the same answer. The bodies are valid, because
    // the rules are checked before the store is looked up.
    for (const id of [storeId, 'unknown']) {
      expect((await post(`/orders/transferStore/${id}`, { rent: '8000', transfer: '50000' }, bob.headers)).statusCode).toBe(404)
      expect((await post(`/orders/recruit/${id}`, recruitBody, bob.headers)).statusCode).toBe(404)
    }
    expect((await list('', bob.headers)).total).toBe(0)
  })

  it('refuses a second transfer while one waits, and takes a new one once it was cancelled', async () => {
    const storeId = await ownStore()
    const first = await post(`/orders/transferStore/${storeId}`, { rent: '8000', transfer: '50000' })
    const second = await post(`/orders/transferStore/${storeId}`, { rent: '7000', transfer: '40000' })
    expect(second.statusCode).toBe(409)
    expect(second.json().msg).toMatch(/转让订单/)
    expect((await cancel(first.json().data._id)).statusCode).toBe(200)
    expect((await post(`/orders/transferStore/${storeId}`, { rent: '7000', transfer: '40000' })).statusCode).toBe(201)
  })

  it('lets only one of two transfers sent at the same moment through', async () => {
    const storeId = await ownStore()
    // Any of the three may win, hence the sorted codes. A loser that passed the first waiting
    // check before the winner's row was there fails at the insert, and fileTransfer's second check
    // turns that error into a 409.
    const answers = await Promise.all([1, 2, 3].map(() => post(`/orders/transferStore/${storeId}`, { rent: '8000', transfer: '50000' })))
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 409, 409])
  })

  // No test creates a store "x", so a 400 here also shows that the rules run before the store
  // lookup, which would answer 404.
  it.each([
    ['/orders/transferStore/x', { transfer: '1' }, '请填写租金'],
    ['/orders/transferStore/x', { rent: '1' }, '请填写转让费'],
    ['/orders/transferStore/x', { rent: '8000.123', transfer: '1' }, '租金需为不超过1亿元的金额,最多两位小数'],
    ['/orders/transferStore/x', { rent: '1', transfer: '-5' }, '转让费需为不超过1亿元的金额,最多两位小数'],
    ['/orders/recruit/x', {}, '请选择职位'],
    ['/orders/recruit/x', { ...recruitBody, job: '厨师' }, '请选择职位'],
    ['/orders/recruit/x', { ...recruitBody, salary: '至8000' }, '请输入薪资初始值'],
    ['/orders/recruit/x', { ...recruitBody, salary: '6000至' }, '请输入薪资结束值'],
    ['/orders/recruit/x', { ...recruitBody, salary: '9000至8000' }, '薪资请填写整数,初始值不能大于结束值'],
    ['/orders/recruit/x', { ...recruitBody, salary: '6000.5至8000' }, '薪资请填写整数,初始值不能大于结束值'],
    ['/orders/recruit/x', { ...recruitBody, nativePlace: '不限' }, '请选择籍贯'],
    ['/orders/recruit/x', { ...recruitBody, desc: '多'.repeat(201) }, expect.stringMatching(/desc/)],
  ])('%s refuses %j', async (url, body, msg) => {
    const answer = await post(url, body)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toEqual(msg)
  })

  it('files a negotiable pay as "面议"', async () => {
    const storeId = await ownStore()
    const answer = await post(`/orders/recruit/${storeId}`, { ...recruitBody, salary: '面议' })
    expect(answer.statusCode).toBe(201)
    // This salary has no two numbers to rebuild it from, so fileRecruit must store the word itself
    // instead of passing its parts through Number.
    const order = (await app.inject({ url: `/app/api/order/orders/${answer.json().data._id}`, headers: alice.headers })).json().data
    expect(order.salary).toBe('面议')
  })
})
