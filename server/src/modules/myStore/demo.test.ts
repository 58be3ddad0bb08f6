/*
 * Checks the seeded demo data through the HTTP interface, as the demo account would see it. The
 * test looks the account up by phone number, issues a token for it directly, then compares its
 * stores with its orders by store id. The app is built once and closed after the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { StoreRecord } from '@quillo/contracts/store'
import type { OrderRecord } from '@quillo/contracts/order'
import { issueToken } from '../common/tokens.js'
import { buildTestApp } from '../../test/app.js'

let app: FastifyInstance
let close: () => Promise<void>

// Building the app with its demo data gets up to 60 seconds here.
beforeAll(async () => {
  ;({ app, close } = await buildTestApp({ seedDemo: true }))
  await app.ready()
}, 60_000)
afterAll(() => close())

describe('demo stores', () => {
  it('gives the demo account three pictured stores, one waiting for its transfer and one recruiting', async () => {
    const demo = await app.db.selectFrom('users').select('id').where('phoneNumber', '=', '13800138000').executeTakeFirstOrThrow()
    const headers = { authorization: `Bearer ${await issueToken(app.db, demo.id)}` }
    const stores = (await app.inject({ url: '/app/api/myStores', headers })).json().data as StoreRecord[]
    expect(stores).toHaveLength(3)
    for (const store of stores) {
      // Only the path of the cover address is requested, so the picture has to be served by this
      // very app.
      const cover = await app.inject({ url: new URL(store.cover).pathname })
      expect(cover.headers['content-type']).toMatch(/^image\//)
      expect(store.businessLicense).not.toBe('')
    }
    const cards = (await app.inject({ url: '/app/api/order/orders?searchStatus=%E6%9C%AA%E5%AE%8C%E6%88%90&limit=100', headers })).json().data.list as { _id: string }[]
    // The store an order is about is on its details, not its card.
    const orders = await Promise.all(cards.map(async (card) => (await app.inject({ url: `/app/api/order/orders/${card._id}`, headers })).json().data as OrderRecord))
    const ids = new Set(stores.map((store) => store._id))
    expect(orders.filter((order) => order.orderType === '转让店铺' && ids.has(order.storeId))).toHaveLength(1)
    expect(orders.filter((order) => order.orderType === '招聘员工' && ids.has(order.storeId))).toHaveLength(1)
    // The counts above already proved that exactly one such order exists, so `find` cannot pick
    // the wrong one.
    const waiting = orders.find((order) => order.orderType === '转让店铺' && ids.has(order.storeId))
    // A store already waiting for its transfer must refuse a second request with a conflict.
    const again = await app.inject({ method: 'POST', url: `/app/api/order/orders/transferStore/${waiting?.storeId}`, headers, payload: { rent: '1', transfer: '1' } })
    expect(again.statusCode).toBe(409)
  })
})
