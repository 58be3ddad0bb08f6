/*
 * Exercises adding, listing and saving a user's own stores over real HTTP, and reads the results
 * back through the store details. All tests share one app and the users alice and bob, so stores
 * pile up between tests; checks therefore compare counts before and after, look for one id, or log
 * in a fresh user. Rows the forms cannot produce, such as published stores, are inserted straight
 * into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { MyStoreBody, StoreRecord } from '@quillo/contracts/store'
import { loginAs, buildTestApp } from '../../test/app.js'
import { insertStore } from '../store/repository.js'

/**
 * Derived from the helper, so it follows whatever `loginAs` returns.
 */
type User = Awaited<ReturnType<typeof loginAs>>

let app: FastifyInstance
let close: () => Promise<void>
let origin: string
let alice: User
let bob: User

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the returned address
  // is what `send` builds on.
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
  alice = await loginAs(app)
  bob = await loginAs(app)
})
afterAll(() => close())

/**
 * Builds the address an upload of this user would have. Nothing is uploaded: the user id in the
 * path is what makes the picture count as their own.
 */
const picture = (user: User, name: string, kind = 'image') => app.oss.publicUrl(`u/${user.userId}/${kind}/20261223/${name}.png`)

/** A body as the add form sends it, pictures uploaded by `user`. */
function storeBody(user: User, changes: Partial<MyStoreBody> = {}): MyStoreBody {
  // The values are deliberately raw: spaces around the name, figures as strings, a region repeated
  // in the address line and a placeholder city. The tests below compare them with the tidied
  // result. `changes` replaces whole top-level fields, so an altered `address` must be given
  // complete.
  return {
    name: ' 阿丽面馆 ',
    address: { pName: '上海市', cityName: '市辖区', adName: '黄浦区', address: '上海市黄浦区 南京东路1号', adCode: '', cityCode: '', pCode: '', postCode: '' },
    images: [picture(user, 'front'), picture(user, 'inside')],
    businessLicense: picture(user, 'licence'),
    construction: '',
    contractTerm: 3,
    expectedReturn: '',
    floorHeight: '3.2',
    houseCert: '无',
    infrastructure: ['上水', '暖气'],
    lightHeavyChoose: '',
    point: { lat: 0, lng: 0 },
    remarks: ' 临街旺铺 ',
    rent: '8000.5',
    rentIncreasing: '400',
    storeArea: 45.5,
    storeType: '社区商业',
    tag: ['老人', '小区口'],
    width: '4',
    widthChangeTo: 0,
    widthChangeable: false,
    status: '',
    payWay: '押一付三',
    plan: '',
    ...changes,
  }
}

/**
 * Without a user no login headers go out, and without a body no content type is declared, so a GET
 * stays a plain request.
 */
const send = (method: 'GET' | 'POST' | 'PUT', url: string, user?: User, body?: unknown) =>
  fetch(`${origin}${url}`, {
    method,
    headers: { ...(user ? user.headers : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

/**
 * Takes `unknown` so that a test can send fields the form type does not have. It insists on a 201,
 * so a refused body fails here and not later at a confusing place.
 */
async function open(user: User, body: unknown = storeBody(user)): Promise<string> {
  const answer = await send('POST', '/app/api/myStores', user, body)
  expect(answer.status).toBe(201)
  return ((await answer.json()) as { data: { _id: string } }).data._id
}

/**
 * Leaves `data` undefined on a refusal instead of throwing, which lets tests look at a 404 as well
 * as at a record.
 */
async function details(id: string, user?: User): Promise<{ status: number; data?: StoreRecord }> {
  const answer = await send('GET', `/app/api/store/stores/${id}`, user)
  return { status: answer.status, data: answer.ok ? ((await answer.json()) as { data: StoreRecord }).data : undefined }
}

async function myStores(user: User): Promise<StoreRecord[]> {
  const answer = await send('GET', '/app/api/myStores', user)
  expect(answer.status).toBe(200)
  return ((await answer.json()) as { data: StoreRecord[] }).data
}

describe('POST /app/api/myStores', () => {
  it('adds a store of the caller from the form fields: texts trimmed, figures as numbers, money exact, the address named once', async () => {
    const id = await open(alice)
    const { data } = await details(id, alice)
    expect(data).toMatchObject({
      name: '阿丽面馆',
      cover: picture(alice, 'front'),
      images: [picture(alice, 'front'), picture(alice, 'inside')],
      businessLicense: picture(alice, 'licence'),
      address: { pName: '上海市', cityName: '上海市', adName: '黄浦区', address: '黄浦区南京东路1号' },
      storeArea: 45.5,
      floorHeight: 3.2,
      width: 4,
      rent: 8000.5,
      rentIncreasing: 400,
      contractTerm: 3,
      tag: ['老人', '小区口'],
      infrastructure: ['上水', '暖气'],
      remarks: '临街旺铺',
      houseCert: '无',
      isNew: '',
      status: '',
    })
    // The record shows yuan, so the row is read too: 8000.5 yuan must be stored as the whole
    // number 800050 fen. A new store is also not on offer.
    const row = await app.db.selectFrom('stores').select(['ownerId', 'rentFen', 'onOffer']).where('_id', '=', id).executeTakeFirstOrThrow()
    expect(row).toEqual({ ownerId: alice.userId, rentFen: 800050, onOffer: 0 })
  })

  it('takes nothing but the form fields: owner, status, listing and collection state stay the server\'s', async () => {
    // The extra fields are ignored, not refused: `open` still expects a 201. This holds as long as
    // the columns are picked one by one from the body; spreading the body into the insert would
    // let the owner or the listing state through.
    const id = await open(alice, {
      ...storeBody(alice),
      owner: bob.userId,
      ownerId: bob.userId,
      _id: 'chosen-id',
      status: '已上架',
      collectionStatus: true,
      isNew: '转让',
      onOffer: 1,
      cover: picture(bob, 'x'),
      infrastructureData: { 上水: 'http://evil.example/icon.png' },
    })
    expect(id).not.toBe('chosen-id')
    const { data } = await details(id, alice)
    // The keys follow the `infrastructure` list of the body, and the icon address the caller sent
    // is dropped.
    expect(data).toMatchObject({ status: '', isNew: '', collectionStatus: false, cover: picture(alice, 'front'), infrastructureData: { 上水: '', 暖气: '' } })
    expect((await myStores(bob)).map((store) => store._id)).not.toContain(id)
    const offered = (await (await send('GET', '/app/api/store/stores?limit=100')).json()) as { data: { list: StoreRecord[] } }
    expect(offered.data.list.map((store) => store._id)).not.toContain(id)
  })

  // These rows are built while the tests are collected, before `beforeAll` has logged anyone in.
  // Pictures are therefore written as the marks `bob` and `alice-0` and turned into addresses
  // inside the test.
  it.each([
    ['a picture of another user', { images: ['bob'] }, '图片地址无效,请重新上传'],
    ['a picture on another host', { images: ['http://evil.example/u/x/image/a.png'] }, '图片地址无效,请重新上传'],
    ['a licence of another user', { businessLicense: 'bob' }, '图片地址无效,请重新上传'],
    ['a region-only address line', { address: { pName: '上海市', cityName: '市辖区', adName: '黄浦区', address: '上海市黄浦区' } }, '请填写具体地址'],
    ['a store type outside the table', { storeType: '夜市摊位' }, '请选择店铺类型'],
    ['a payment way outside the table', { payWay: '押二付一' }, '请选择付款方式'],
    ['a lease of 31 years', { contractTerm: 31 }, '请选择签约年限'],
    ['a lease of 2.5 years', { contractTerm: 2.5 }, '请选择签约年限'],
    ['a negative area', { storeArea: -5 }, '店铺面积需大于0且不超过100000㎡,最多两位小数'],
    ['an area that is not a number', { storeArea: null }, '请输入店铺面积'],
    ['a storey height in words', { floorHeight: '三米' }, '店铺层高需大于0且不超过100m,最多两位小数'],
    ['a rent with three decimals', { rent: '8000.505' }, '租金需为不超过1亿元的金额,最多两位小数'],
    ['a rent beyond 100 million', { rent: '100000000.01' }, '租金需为不超过1亿元的金额,最多两位小数'],
    ['a facility outside the table', { infrastructure: ['上水', '游泳池'] }, '配套设施请从列表中选择'],
    ['a tag twice', { tag: ['老人', '老人'] }, '特色标签请从列表中选择'],
    ['a title of 51 characters', { remarks: '铺'.repeat(51) }, '店铺标题最多50个字'],
    ['ten pictures', { images: Array.from({ length: 10 }, (_, i) => `alice-${i}`) }, expect.stringContaining('images')],
  ])('refuses %s with a 400', async (_case, changes, msg) => {
    // The `alice-` marks become valid pictures of her own, so the case with ten of them can fail
    // only on their number. Other values, such as the foreign host, pass through unchanged.
    const named = (value: string) => (value === 'bob' ? picture(bob, 'b') : value.startsWith('alice-') ? picture(alice, value) : value)
    const body = storeBody(alice, changes as Partial<MyStoreBody>)
    body.images = body.images?.map(named)
    if (body.businessLicense) body.businessLicense = named(body.businessLicense)
    const before = (await myStores(alice)).length
    const answer = await send('POST', '/app/api/myStores', alice, body)
    expect(answer.status).toBe(400)
    // `toEqual` is needed because one row expects a `stringContaining` matcher instead of a fixed
    // text.
    expect(((await answer.json()) as { msg: string }).msg).toEqual(msg)
    expect(await myStores(alice)).toHaveLength(before)
  })

  it('needs a login', async () => {
    expect((await send('POST', '/app/api/myStores', undefined, storeBody(alice))).status).toBe(401)
    expect((await send('GET', '/app/api/myStores')).status).toBe(401)
  })
})

describe('GET /app/api/myStores', () => {
  it("lists only the caller's stores, newest first, each with its id, cover, name, address and status", async () => {
    // A new user owns nothing yet, so the whole list can be compared exactly.
    const carol = await loginAs(app)
    // The older store goes in first and the creation times lie one second apart, so the expected
    // order is neither insertion order nor left to a tie.
    await insertStore(app.db, { name: '旧店', ownerId: carol.userId, createdAt: 1_700_000_000_000 })
    await insertStore(app.db, { name: '新店', ownerId: carol.userId, cover: 'c', cityName: '上海市', address: '徐汇区漕溪北路1号', createdAt: 1_700_000_001_000 })
    await insertStore(app.db, { name: '别人的店', ownerId: bob.userId })
    const list = await myStores(carol)
    expect(list.map((store) => store.name)).toEqual(['新店', '旧店'])
    expect(list[0]).toMatchObject({ _id: expect.any(String), cover: 'c', address: { cityName: '上海市', address: '徐汇区漕溪北路1号' }, status: '' })
  })
})

describe('store details of an own store', () => {
  it('answers an unpublished store to its owner only, with the licence', async () => {
    const id = await open(alice)
    expect((await details(id, alice)).data?.businessLicense).toBe(picture(alice, 'licence'))
    // Strangers get a 404, the same as for an unknown id, so the answer does not reveal that the
    // store exists.
    expect((await details(id, bob)).status).toBe(404)
    expect((await details(id)).status).toBe(404)
  })

  it('never answers the licence of a published store to others', async () => {
    // Inserted directly because the form cannot set `onOffer`.
    const id = await insertStore(app.db, { name: '上架的店', ownerId: alice.userId, onOffer: 1, businessLicense: picture(alice, 'l2') })
    expect((await details(id, bob)).data?.businessLicense).toBe('')
    expect((await details(id)).data?.businessLicense).toBe('')
    expect((await details(id, alice)).data?.businessLicense).toBe(picture(alice, 'l2'))
  })
})

describe('PUT /app/api/myStores/:id', () => {
  it('saves the form over the store and keeps the pictures it already had, wherever they are kept', async () => {
    // This address lies outside alice's upload path, so it would be refused on a new store. It
    // passes here only because the store already holds it, as image and as licence.
    const demoPicture = app.oss.publicUrl('demo/store/front-1.jpg')
    const id = await insertStore(app.db, {
      name: '老店', ownerId: alice.userId, images: JSON.stringify([demoPicture]), cover: demoPicture, businessLicense: demoPicture, remarks: '老标题', createdAt: 1,
    })
    // The second image is a new upload under another kind, so one save mixes a kept picture with a
    // fresh one. The cover follows the first image and so stays the same.
    const body = storeBody(alice, { images: [demoPicture, picture(alice, 'new', 'shop')], businessLicense: demoPicture, rent: '9000', remarks: '老标题' })
    const answer = await send('PUT', `/app/api/myStores/${id}`, alice, body)
    expect(answer.status).toBe(200)
    const { data } = await details(id, alice)
    expect(data).toMatchObject({ images: [demoPicture, picture(alice, 'new', 'shop')], cover: demoPicture, businessLicense: demoPicture, rent: 9000, remarks: '老标题' })
  })

  it('answers 404 for another user\'s store and changes nothing', async () => {
    const id = await open(alice)
    // Bob sends a body that is valid for him, with his own pictures, so ownership of the store is
    // the only thing left to refuse.
    const answer = await send('PUT', `/app/api/myStores/${id}`, bob, storeBody(bob, { name: '被改了' }))
    expect(answer.status).toBe(404)
    expect((await details(id, alice)).data?.name).toBe('阿丽面馆')
  })

  // A save is checked as strictly as an add: a 0 left over from loading counts as not filled in.
  // The store's existing pictures are exempt, but bob's was never among them.
  it.each([
    ['an area loaded as 0', { storeArea: 0 }, '请输入店铺面积'],
    ['a lease loaded as 0', { contractTerm: 0 }, '请选择签约年限'],
    ['a picture the store never had, of another user', { images: ['bob'] }, '图片地址无效,请重新上传'],
  ])('refuses %s', async (_case, changes, msg) => {
    const id = await open(alice)
    const body = storeBody(alice, changes as Partial<MyStoreBody>)
    body.images = body.images?.map((value) => (value === 'bob' ? picture(bob, 'b') : value))
    const answer = await send('PUT', `/app/api/myStores/${id}`, alice, body)
    expect(answer.status).toBe(400)
    expect(((await answer.json()) as { msg: string }).msg).toBe(msg)
  })

  it('leaves the licence and the title optional', async () => {
    const id = await open(alice)
    // The store was opened with both filled in, so this also shows that empty values overwrite the
    // old ones instead of being skipped.
    const answer = await send('PUT', `/app/api/myStores/${id}`, alice, storeBody(alice, { businessLicense: '', remarks: '' }))
    expect(answer.status).toBe(200)
    expect((await details(id, alice)).data).toMatchObject({ businessLicense: '', remarks: '' })
  })
})
