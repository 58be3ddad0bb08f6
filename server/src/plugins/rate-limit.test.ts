/*
 * Checks the write limits, and that two servers over one database act as one. Requests are
 * injected into apps with very low limits, and the list of status codes shows at which call the
 * refusals begin. Where two servers are needed, the second is built from the settings of the
 * first, so both count, and log people in, over the same data. Apps are closed in `finally`, so a
 * failed expectation leaves none running.
 */
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app.js'
import { buildTestApp, loginAs } from '../test/app.js'

/**
 * Sent without an authorization header, so the tests that use it are about the limit per client
 * address.
 */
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
        // Statuses are collected and compared after the loop, so a failure shows the whole run of
        // calls.
        statuses.push(answer.statusCode)
        if (answer.statusCode === 429) expect(answer.json().msg).toBe('操作太频繁,请稍后再试')
      }
      expect(statuses).toEqual([201, 201, 201, 429, 429])
      // another client is not held back
      const other = await app.inject({ method: 'POST', url: '/app/api/brand/brands', headers: { 'x-forwarded-for': '198.51.100.8' }, payload: presence })
      // The address is part of the key, so this client starts its own count at 1.
      expect(other.statusCode).toBe(201)
    } finally {
      await close()
    }
  })

  it('limits one account across client addresses', async () => {
    const { app, close } = await buildTestApp({ writesPerAccountPerMinute: 2, trustProxy: 1 })
    try {
      // The same account headers go with each call while the address changes, so each address is
      // counted once and only the account's count climbs: 1, 2, then 3 against a limit of 2.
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
      // The elements are awaited from left to right, so the calls alternate between the servers.
      // The third is only the second one `app` receives, yet it is refused, because the shared
      // count has reached 3.
      expect([(await send(app)).statusCode, (await send(second)).statusCode, (await send(app)).statusCode, (await send(second)).statusCode]).toEqual([
        201, 201, 429, 429,
      ])
    } finally {
      await second.close()
      await close()
    }
  })
})

describe('two servers over one database', () => {
  it('log in through one with a code sent through the other', async () => {
    const lines: string[] = []
    const { app, close } = await buildTestApp()
    const sender = await buildApp({ ...app.settings, logLevel: 'info' }, { logStream: { write: (line) => lines.push(line) } })
    try {
      expect((await sender.inject({ url: '/app/api/common/smsLogin?phoneNumber=13812340000' })).statusCode).toBe(200)
      // The code is taken from the sender's log, which is why that server is built with level
      // `info` and its own log stream.
      const code = lines.join('\n').match(/sms: 13812340000 (\d{6})/)?.[1]
      // Fails here when no code was logged, rather than later as a refused login.
      expect(code).toBeDefined()
      const login = await app.inject({ method: 'POST', url: '/app/api/common/login', payload: { phoneNumber: '13812340000', smsCode: code } })
      expect(login.statusCode).toBe(200)
      const token = login.json().data.token as string
      // The token was issued by `app` and is accepted here by `sender`, so a login isn't tied to
      // one server.
      expect((await sender.inject({ url: '/app/api/common/login', headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(200)
    } finally {
      await sender.close()
      await close()
    }
  })
})
