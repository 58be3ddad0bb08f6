/*
 * Requests the agreement, policy and invitation pages through app.inject and checks status and
 * markup. Both cases share one app, built before them and closed afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp } from '../test/app.js'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
})
afterAll(() => close())

describe('web pages', () => {
  it('shows the agreement and the policy as readable pages', async () => {
    for (const [url, heading] of [['/p/app/userAgreement', '用户服务协议'], ['/p/app/privacyPolicy', '隐私政策']]) {
      const answer = await app.inject({ url })
      expect(answer.statusCode).toBe(200)
      expect(answer.headers['content-type']).toContain('text/html')
      expect(answer.body).toContain(heading)
      expect(answer.body).toContain('name="viewport"')
    }
  })

  it('shows the invitation code escaped, with the inviter when known', async () => {
    // The invite code is stored in capitals because the route upper-cases the requested code
    // before looking it up. Markup in the nickname lets one assertion prove both the lookup and
    // the escaping.
    await app.db
      .insertInto('users')
      .values({ id: 'u1', phoneNumber: '13811112222', nickname: '<b>阿芳</b>', inviteCode: 'ABC234', createdAt: 0 })
      .execute()
    const known = await app.inject({ url: '/p/invitation/ABC234' })
    expect(known.body).toContain('&lt;b&gt;阿芳&lt;/b&gt;')
    expect(known.body).toContain('ABC234')
    // Encoding keeps the slash of "</script>" inside the single :code segment. A code without an
    // inviter still gets a page.
    const hostile = await app.inject({ url: `/p/invitation/${encodeURIComponent('<script>x</script>')}` })
    expect(hostile.statusCode).toBe(200)
    expect(hostile.body).not.toContain('<script>x')
    expect((await app.inject({ url: '/p/invitation/' })).statusCode).toBe(200)
  })
})
