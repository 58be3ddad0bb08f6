import { describe, expect, it } from 'vitest'
import { buildApp } from '../app.js'
import { buildTestApp, loginAs } from '../test/app.js'

const presence = { address: '上海', companyName: '沪上餐饮', name: '小笼', realName: '王', phoneNumber: '13800138000' }

describe('write limits', () => {
  it('refuses a client over its limit with 429 and a Chinese message, whatever X-Forwarded-For it forges', async () => {
    const { app, close } = await buildTestApp({ writesPerClientPerMinute: 3, trustProxy: 1 })
    try {
      const statuses: number[] = []
      for (let n = 1; n <= 5; n++) {
        // One proxy hop is believed: the address it saw is the last entry; the entries before it are the client's to forge.
        const answer = await app.inject({
          method: 'POST',
          url: '/app/api/brand/brands',
          headers: { 'x-forwarded-for': `203.0.113.${n}, 198.51.100.7` },
          payload: presence,
        })
        statuses.push(answer.statusCode)
        if (answer.statusCode === 429) expect(answer.json().msg).toBe('操作太频繁,请稍后再试')
      }
      expect(statuses).toEqual([201, 201, 201, 429, 429])
      // another client is not held back
      const other = await app.inject({ method: 'POST', url: '/app/api/brand/brands', headers: { 'x-forwarded-for': '198.51.100.8' }, payload: presence })
      expect(other.statusCode).toBe(201)
    } finally {
      await close()
    }
  })

  it('limits one account across client addresses', async () => {
    const { app, close } = await buildTestApp({ writesPerAccountPerMinute: 2, trustProxy: 1 })
    try {
      const { headers } = await loginAs(app)
      const statuses: number[] = []
      for (let n = 1; n <= 3; n++) {
        const answer = await app.inject({
          method: 'POST',
          url: '/app/api/order/orders',
          headers: { ...headers, 'x-forwarded-for': `198.51.100.${n}` },
          payload: { expectRegion: '上海市黄浦区', planOperate: '餐饮', storeType: '学校', areaRequire: '15-25', rentRange: '3000以下' },
        })
        statuses.push(answer.statusCode)
      }
      expect(statuses).toEqual([201, 201, 429])
    } finally {
      await close()
    }
  })

  it('holds across two servers over one database', async () => {
    const { app, close } = await buildTestApp({ writesPerClientPerMinute: 2 })
    const second = await buildApp({ ...app.settings })
    try {
      const send = (server: typeof app) => server.inject({ method: 'POST', url: '/app/api/brand/brands', payload: presence })
      expect([(await send(app)).statusCode, (await send(second)).statusCode, (await send(app)).statusCode, (await send(second)).statusCode]).toEqual([
        201, 201, 429, 429,
      ])
    } finally {
      await second.close()
      await close()
    }
  })
})
