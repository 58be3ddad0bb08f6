/*
 * Sends consult forms to a running test app and checks both the HTTP answer and what was stored. A
 * shop request from a logged-in user must give an order and a linked contact row, while other
 * accepted requests give a contact row alone. The tests share one app, whose shop, brand and
 * business area are inserted before the first of them runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { newId } from '../../db/ids.js'
import { loginAs, buildTestApp } from '../../test/app.js'
import { insertStore } from '../store/repository.js'

let app: FastifyInstance
let close: () => Promise<void>
let storeId: string
let brandId: string
let fieldId: string

/**
 * A form that passes the rules. The refusal cases override one field of it at a time, so that
 * field alone explains the 400.
 */
const person = { name: '刘先生', gender: '男', phoneNumber: '13912345678', remark: '' }

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  // `onOffer` must be 1, because fileContact answers 404 for a shop with any other value.
  storeId = await insertStore(app.db, { name: '看店小铺', onOffer: 1, address: '上海市黄浦区南京东路1号' })
  brandId = newId()
  fieldId = newId()
  await app.db.insertInto('brands').values({
    _id: brandId, categoryId: 'c', name: '包子王', companyName: '包子王餐饮', image: '', imageDetail: '', brandMoney: '50000', desc: '',
    address: '', phoneNumber: '', realName: '', applicantId: null, reviewStatus: '已通过', position: 0, createdAt: Date.now(),
  }).execute()
  await app.db.insertInto('fields').values({ _id: fieldId, name: '早餐', image: '', imageDetail: '', position: 0, createdAt: Date.now() }).execute()
})
afterAll(() => close())

/**
 * The id and type travel in the query, where fileContact looks first; the type is encoded because
 * it holds Chinese characters. A body may repeat the type, but a different one there is refused.
 */
const apply = (id: string, contactType: string, body: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/app/api/contact/contacts?id=${id}&contactType=${encodeURIComponent(contactType)}`, payload: body, headers })

describe('POST /contacts', () => {
  it('files a viewing from the shop details as an order of the logged-in user', async () => {
    const user = await loginAs(app)
    // Any day above 0 makes the order a viewing; the next test sends 0 and gets a consultation.
    const reviewAt = Date.UTC(2027, 0, 5)
    const answer = await apply(storeId, '行业领域', { ...person, id: '', contactType: '行业领域', reviewAt }, user.headers)
    expect(answer.statusCode).toBe(201)
    expect(answer.json().msg).toEqual(expect.any(String))
    const orders = (await app.inject({ url: '/app/api/order/orders?searchStatus=未完成', headers: user.headers })).json().data
    expect(orders.total).toBe(1)
    expect(orders.list[0]).toMatchObject({ orderType: '预约看店', status: '预约看铺', storeName: '看店小铺', reviewAt, storeAddress: { address: '上海市黄浦区南京东路1号' } })
    // Who to call is on the order's details, not its card.
    const details = (await app.inject({ url: `/app/api/order/orders/${orders.list[0]._id}`, headers: user.headers })).json().data
    expect(details).toMatchObject({ contactName: '刘先生', storeId })
    // The contact row must point back at the order, since fileContact writes both in one
    // transaction.
    const contact = await app.db.selectFrom('contacts').selectAll().where('_id', '=', answer.json().data._id).executeTakeFirstOrThrow()
    expect(contact).toMatchObject({ contactType: '行业领域', targetId: storeId, orderId: orders.list[0]._id, userId: user.userId })
  })

  it('files a consultation without a date as a waiting order', async () => {
    const user = await loginAs(app)
    await apply(storeId, '行业领域', { ...person, reviewAt: 0 }, user.headers)
    const orders = (await app.inject({ url: '/app/api/order/orders', headers: user.headers })).json().data
    expect(orders.list[0]).toMatchObject({ orderType: '店铺咨询', status: '等待联系' })
  })

  // The ids are wrapped in functions because this table is built while tests are collected, before
  // beforeAll has assigned them; plain values would be undefined.
  it.each([
    ['a brand', () => brandId, '品牌加盟'],
    ['a business area', () => fieldId, '经营领域'],
    ['an operation service', () => '0', '活动策划'],
    ['a shop, from a visitor', () => storeId, '行业领域'],
  ])('keeps a request about %s as a contact record only', async (_, id, type) => {
    // No login headers are sent, so `userId` is null and even the shop request files no order.
    const answer = await apply(id(), type, { ...person, id: id(), contactType: type })
    expect(answer.statusCode).toBe(201)
    const row = await app.db.selectFrom('contacts').selectAll().where('_id', '=', answer.json().data._id).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ contactType: type, targetId: id(), orderId: null, userId: null })
  })

  // The last case names a brand id as a shop, which the shop lookup would answer with 404; getting
  // 400 shows that a negative `reviewAt` is refused before any lookup.
  it.each([
    [{ ...person, name: ' ' }, '品牌加盟', 400, '请输入姓名'],
    [{ ...person, gender: '' }, '品牌加盟', 400, '请选择性别'],
    [{ ...person, phoneNumber: '1391234567' }, '品牌加盟', 400, '请输入手机号'],
    [person, '随便', 400, '咨询类型不正确'],
    [{ ...person, reviewAt: -1 }, '行业领域', 400, expect.stringMatching(/reviewAt/)],
  ])('refuses %j as %s', async (body, type, code, msg) => {
    const answer = await apply(brandId, type, body)
    expect(answer.statusCode).toBe(code)
    expect(answer.json().msg).toEqual(msg)
  })

  // The form itself is valid here, so the request gets as far as the target lookup, which throws
  // before a contact row is inserted.
  it.each([
    ['品牌加盟', '品牌不存在'],
    ['经营领域', '经营领域不存在'],
    ['行业领域', '店铺不存在'],
  ])('answers 404 for an unknown %s target', async (type, msg) => {
    const answer = await apply('nope', type, person)
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ msg })
  })

  // Nothing is sent as payload despite the JSON content type, and the answer must still be the
  // missing name message. The type comes from the query.
  it('refuses an empty body with the first form message', async () => {
    const answer = await app.inject({ method: 'POST', url: `/app/api/contact/contacts?id=${brandId}&contactType=${encodeURIComponent('品牌加盟')}`, headers: { 'content-type': 'application/json' } })
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toBe('请输入姓名')
  })
})
