/*
 * Sends requests to the service forms through the app's HTTP layer and reads the database to see
 * what was stored. The tests share one app, with its rows and rate counters, so what one test
 * files is still there for the next. Requests therefore come from a new client address unless a
 * test passes its own, which keeps the address counts apart. The last tests drive the counters
 * past their limits and then look for the rows that earlier requests left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, loginAs } from '../../test/app.js'
import { putServicePicture } from './repository.js'
import { SUBMISSION_LIMITS } from './limits.js'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  // Only two services get a picture, so that the table below can also ask for an offered service
  // without one.
  await putServicePicture(app.db, '外卖代运营', 'http://oss.test/demo/service/1.jpg')
  await putServicePicture(app.db, '设备维修', 'http://oss.test/demo/service/5.jpg')
})
// The arrow function reads `close` when the tests are over; passed directly, it would still be
// undefined here, as `beforeAll` has not run yet.
afterAll(() => close())

/**
 * Also feeds the phone numbers of the rate limit tests, which therefore change as addresses are
 * handed out.
 */
let serial = 0
/** A fresh client address, so that each test starts with its own counts. */
const client = () => `10.0.${Math.floor(++serial / 250)}.${serial % 250}`
/**
 * Leaving the type out sends no query at all, while an empty string sends an empty `type`; both
 * cases are tested.
 */
const picture = (type?: string) => app.inject({ url: `/app/api/image/images${type === undefined ? '' : `?type=${encodeURIComponent(type)}`}` })

describe('GET /image/images', () => {
  // A missing or empty type falls back to the first service's picture. An offered service without
  // a picture answers 200 with an empty string, unlike an unknown one, which gets a 404.
  it.each([
    ['外卖代运营', 'http://oss.test/demo/service/1.jpg'],
    ['设备维修', 'http://oss.test/demo/service/5.jpg'],
    [undefined, 'http://oss.test/demo/service/1.jpg'],
    ['', 'http://oss.test/demo/service/1.jpg'],
    ['口碑运营', ''],
  ])('answers the picture of %s', async (type, image) => {
    const answer = await picture(type)
    expect(answer.statusCode).toBe(200)
    expect(answer.json().data).toEqual({ image })
  })

  it('answers 404 for a service not offered', async () => {
    const answer = await picture('上门理发')
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ msg: '服务不存在' })
  })
})

/**
 * A valid body that the cases copy and change. Its phone number is shared by the accepted requests
 * that don't set their own, three so far, and these count towards the ten allowed per number.
 */
const repair = { contactType: '设备维修', serviceType: '维修', device: '压面机', model: '', contactName: '刘先生', phoneNumber: '13912345678', address: { address: '徐汇区天钥桥路88号' } }
/**
 * The default address is worked out anew at each call, so requests that name none never share an
 * address count.
 */
const postEquipment = (body: object, headers: Record<string, string> = {}, remoteAddress = client()) =>
  app.inject({ method: 'POST', url: '/app/api/device/devices', payload: body, headers, remoteAddress })

describe('POST /device/devices', () => {
  it('files a visitor’s request and a logged-in user’s as theirs', async () => {
    const answer = await postEquipment({ ...repair, model: '  永强MT-40 ' })
    expect(answer.statusCode).toBe(201)
    const row = await app.db.selectFrom('device_requests').selectAll().where('_id', '=', answer.json().data._id).executeTakeFirstOrThrow()
    // The model is stored trimmed, and the nested address becomes a plain column.
    expect(row).toMatchObject({ userId: null, contactType: '设备维修', serviceType: '维修', device: '压面机', model: '永强MT-40', address: '徐汇区天钥桥路88号' })

    const user = await loginAs(app)
    const mine = await postEquipment({ ...repair, serviceType: '置换', device: '其他' }, user.headers)
    expect(mine.statusCode).toBe(201)
    const own = await app.db.selectFrom('device_requests').selectAll().where('_id', '=', mine.json().data._id).executeTakeFirstOrThrow()
    expect(own).toMatchObject({ userId: user.userId, serviceType: '置换', device: '其他' })
  })

  // A token that can't be verified doesn't lead to a 401: the request is filed without a user.
  it('takes a stale token for a visitor', async () => {
    const answer = await postEquipment(repair, { authorization: 'Bearer not-a-token-of-ours' })
    expect(answer.statusCode).toBe(201)
    const row = await app.db.selectFrom('device_requests').select('userId').where('_id', '=', answer.json().data._id).executeTakeFirstOrThrow()
    expect(row.userId).toBeNull()
  })

  // The empty body shows which check answers first when several fields are missing. A name of
  // spaces counts as missing. The last two rows exceed the length limits, and there only the
  // field's name is expected in the message.
  it.each([
    [{}, '请选择服务'],
    [{ ...repair, serviceType: '保养' }, '请选择服务'],
    [{ ...repair, device: '' }, '请选择设备'],
    [{ ...repair, device: '冰箱' }, '请选择设备'],
    [{ ...repair, contactName: '  ' }, '请输入联系人'],
    [{ ...repair, address: { address: '' } }, '请输入地址'],
    [{ ...repair, address: undefined }, '请输入地址'],
    [{ ...repair, phoneNumber: '' }, '请输入联系电话'],
    [{ ...repair, phoneNumber: '139123456789' }, '请输入正确的11位手机号'],
    [{ ...repair, phoneNumber: '1391234567' }, '请输入正确的11位手机号'],
    [{ ...repair, phoneNumber: '2391234567a' }, '请输入正确的11位手机号'],
    [{ ...repair, contactType: '外卖代运营' }, '咨询类型不正确'],
    [{ ...repair, contactName: '刘'.repeat(51) }, expect.stringMatching(/contactName/)],
    [{ ...repair, address: { address: '路'.repeat(201) } }, expect.stringMatching(/address/)],
  ])('refuses %j with %s', async (body, msg) => {
    const answer = await postEquipment(body)
    expect(answer.statusCode).toBe(400)
    // `toEqual` rather than `toBe`, since some rows expect a `stringMatching` matcher instead of a
    // fixed text.
    expect(answer.json().msg).toEqual(msg)
  })
})

const consult = { name: '王女士', gender: '女', phoneNumber: '13912340000', remark: '想做外卖' }
/**
 * The type travels in the query, and a body may repeat it; the two must then agree. The `id=0` is
 * what the stored row shows as target "0".
 */
const postConsult = (type: string, body: object, remoteAddress = client()) =>
  app.inject({ method: 'POST', url: `/app/api/contact/contacts?id=0&contactType=${encodeURIComponent(type)}`, payload: body, remoteAddress })

describe('operation consulting', () => {
  it.each(['外卖代运营', '活动策划', '店铺推广', '口碑运营'])('files a visitor’s request about %s', async (type) => {
    const answer = await postConsult(type, { ...consult, id: '', contactType: type })
    expect(answer.statusCode).toBe(201)
    const row = await app.db.selectFrom('contacts').selectAll().where('_id', '=', answer.json().data._id).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ contactType: type, targetId: '0', userId: null, name: '王女士', orderId: null })
  })

  // This form words its phone errors by length: twelve digits get the message about a correct
  // number, ten digits the one asking for a number.
  it.each([
    [{ ...consult, contactType: '活动策划' }, '外卖代运营', '咨询类型不一致'],
    [consult, '代写论文', '咨询类型不正确'],
    [{ ...consult, phoneNumber: '139123400001' }, '店铺推广', '请输入正确的11位手机号'],
    [{ ...consult, phoneNumber: '1391234000' }, '店铺推广', '请输入手机号'],
    [{ ...consult, gender: '其他' }, '口碑运营', '请选择性别'],
    [{ ...consult, remark: '话'.repeat(501) }, '口碑运营', expect.stringMatching(/remark/)],
  ])('refuses %j as %s', async (body, type, msg) => {
    const answer = await postConsult(type, body)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toEqual(msg)
  })
})

describe('rate limits of the service forms', () => {
  it.each([
    ['an equipment request', (phone: string, address: string) => postEquipment({ ...repair, phoneNumber: phone }, {}, address)],
    ['a consulting request', (phone: string, address: string) => postConsult('活动策划', { ...consult, phoneNumber: phone }, address)],
  ])('refuse %s once a phone number has sent too many, from any address', async (_, send) => {
    // Seven fixed digits and four from the counter make the eleven a number needs. The counter has
    // moved on by the second form's turn, so the two forms use different numbers.
    const phone = `1370000${String(serial).padStart(4, '0')}`
    // A new address each time keeps the address count at one, so only the phone limit can refuse
    // the eleventh request.
    for (let i = 0; i < SUBMISSION_LIMITS.perPhone; i++) expect((await send(phone, client())).statusCode).toBe(201)
    const over = await send(phone, client())
    expect(over.statusCode).toBe(429)
    expect(over.json().msg).toBe('提交太频繁,请稍后再试')
    // Another number still gets through, so the refusal belongs to the number and not to the form
    // as a whole.
    expect((await send(`1360000${String(serial).padStart(4, '0')}`, client())).statusCode).toBe(201)
  })

  it('refuses a client address that has sent too many, whatever the number; refused requests do not count', async () => {
    const address = client()
    const phone = (i: number) => `1350000${String(i).padStart(4, '0')}`
    // Starts at 1, so with a limit of 30 this sends 29 requests, each from its own number, and
    // leaves one place free.
    for (let i = 1; i < SUBMISSION_LIMITS.perClient; i++) expect((await postEquipment({ ...repair, phoneNumber: phone(i) }, {}, address)).statusCode).toBe(201)
    // The invalid request must not take the last place: if it counted, the valid one after it
    // would be the 31st and get a 429 instead of a 201.
    expect((await postEquipment({ ...repair, device: '冰箱' }, {}, address)).statusCode).toBe(400)
    expect((await postEquipment({ ...repair, phoneNumber: phone(0) }, {}, address)).statusCode).toBe(201)
    // The 31st from this address, with a number not used before, so the phone limit can't be the
    // cause.
    const over = await postEquipment({ ...repair, phoneNumber: '13599999999' }, {}, address)
    expect(over.statusCode).toBe(429)
    expect(over.json().msg).toBe('提交太频繁,请稍后再试')
    // Each form has its own counts.
    expect((await postConsult('活动策划', consult, address)).statusCode).toBe(201)
  })

  // Relies on the requests filed by the tests above; run alone, it would find no counters.
  it('keeps its counts in the database, not in the process', async () => {
    const keys = await app.db.selectFrom('rate_counters').select('key').where('key', 'like', 'form:%').execute()
    expect(keys.length).toBeGreaterThan(0)
  })
})
