/*
 * Exercises the brand endpoints through injected requests against one test app, built once and
 * shared by all the tests. The seed is two categories and 150 approved brands in the first of
 * them. The application test adds a brand and approves it, so a later test that counts brands
 * would see 151.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { BrandRecord } from '@quillo/contracts/brand'
import { newId } from '../../db/ids.js'
import { buildTestApp } from '../../test/app.js'
import { reviewBrand } from './repository.js'

let app: FastifyInstance
let close: () => Promise<void>
/**
 * Made up front because both the seed and the queries need it.
 */
const categoryId = newId()

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  await app.db.insertInto('brand_categories').values([
    { _id: categoryId, name: '包子', position: 1, createdAt: 0 },
    { _id: newId(), name: '面食', position: 2, createdAt: 0 },
  ]).execute()
  // Seeded as approved, since the public list leaves out any other state. Position rises with the
  // number in the name, which makes 公司0 the first row.
  const brand = (position: number) => ({
    _id: newId(), categoryId, name: `品牌${position}`, companyName: `公司${position}`, image: '', imageDetail: '', brandMoney: '30000', desc: '',
    address: '', phoneNumber: '', realName: '', applicantId: null, reviewStatus: '已通过' as const, position, createdAt: 0,
  })
  // More than one page of 100, so that the page length and the total must differ.
  await app.db.insertInto('brands').values(Array.from({ length: 150 }, (_, i) => brand(i))).execute()
})
afterAll(() => close())

const brands = async (query: string) => (await app.inject({ url: `/app/api/brand/brands?${query}` })).json().data as { list: BrandRecord[]; total: number }
/**
 * A body that passes validation; most of the refused cases below spoil one field of it.
 */
const presence = { name: '新品牌', companyName: '新品牌餐饮有限公司', realName: '王女士', address: '上海', phoneNumber: '13812345678' }

describe('brand categories and brands', () => {
  it('lists the categories in their order', async () => {
    const answer = await app.inject({ url: '/app/api/brandCategory/brandCategories' })
    expect(answer.json().data.list.map((row: { name: string }) => row.name)).toEqual(['包子', '面食'])
  })

  it('answers at most 100 brands of a category in one request', async () => {
    const page = await brands(`categoryId=${categoryId}&page=1&limit=100`)
    expect(page.list).toHaveLength(100)
    expect(page.total).toBe(150)
    expect(page.list[0]).toMatchObject({ companyName: '公司0', brandMoney: '30000' })
    // The applicant's phone number must not reach the public record.
    expect(page.list[0]).not.toHaveProperty('phoneNumber')
    // A limit above 100 is refused, not cut down to 100.
    expect((await app.inject({ url: `/app/api/brand/brands?categoryId=${categoryId}&limit=101` })).statusCode).toBe(400)
  })

  it('answers an unknown brand with 404', async () => {
    const answer = await app.inject({ url: '/app/api/brand/brands/nope' })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ msg: '品牌不存在' })
  })
})

describe('brand presence applications', () => {
  it('keeps an application for review: not listed, not shown, until approved', async () => {
    const answer = await app.inject({ method: 'POST', url: '/app/api/brand/brands', payload: presence })
    expect(answer.statusCode).toBe(201)
    expect(answer.json().msg).toEqual(expect.any(String))
    const id = answer.json().data._id as string
    // Reads two pages because 150 seeded brands plus the new one don't fit in a single page of
    // 100.
    const names = async () => [...(await brands('limit=100&page=1')).list, ...(await brands('limit=100&page=2')).list].map((row) => row.name)
    expect(await names()).not.toContain('新品牌')
    // A pending brand answers just as an unknown id does.
    expect((await app.inject({ url: `/app/api/brand/brands/${id}` })).statusCode).toBe(404)

    // Approves straight through the repository; the category given here is what files the brand
    // under 包子.
    await reviewBrand(app.db, id, '已通过', categoryId)
    expect(await names()).toContain('新品牌')
    expect((await app.inject({ url: `/app/api/brand/brands/${id}` })).json().data).toMatchObject({ name: '新品牌', companyName: '新品牌餐饮有限公司', address: '上海' })
  })

  // The empty body lacks every field yet reports only the city, so one message is answered at a
  // time. The name of one space counts as empty, and the phone number is a digit short.
  it.each([
    [{}, '请输入所在城市!'],
    [{ ...presence, companyName: '' }, '请输入公司名称!'],
    [{ ...presence, name: ' ' }, '请输入品牌名!'],
    [{ ...presence, realName: '' }, '请输入联系人!'],
    [{ ...presence, phoneNumber: '1381234567' }, '请输入手机号!'],
  ])('refuses %j', async (body, msg) => {
    const answer = await app.inject({ method: 'POST', url: '/app/api/brand/brands', payload: body })
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ msg })
  })
})
