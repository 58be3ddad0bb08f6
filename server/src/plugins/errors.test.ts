import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp } from '../test/app.js'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  app.get('/test/boom', async () => {
    throw new Error('database file is locked at /secret/path')
  })
  await app.ready()
})
afterAll(() => close())

describe('failure answers', () => {
  it.each([
    ['bad JSON', { 'content-type': 'application/json' }, '{"phoneNumber":', 400, '请求内容不是有效的JSON'],
    ['an unknown content type', { 'content-type': 'application/x-thing' }, 'a=1', 415, '不支持的请求内容类型'],
    ['a body of the wrong shape', { 'content-type': 'application/json' }, '[1,2]', 400, '请求内容格式不正确'],
    ['a field of the wrong type', { 'content-type': 'application/json' }, '{"phoneNumber":{"a":1},"smsCode":"1"}', 400, '参数 phoneNumber 的类型不正确'],
    ['an empty JSON body', { 'content-type': 'application/json' }, '', 400, '请求内容格式不正确'],
  ])('answers %s in Chinese', async (_, headers, payload, status, msg) => {
    const answer = await app.inject({ method: 'POST', url: '/app/api/common/login', headers, payload })
    expect(answer.statusCode).toBe(status)
    expect(answer.json()).toEqual({ msg })
  })

  it.each(['/app/api/store/stores', '/app/api/field/fields', '/app/api/brand/brands'])('answers 400 for a page too far out in %s', async (url) => {
    const answer = await app.inject({ url, query: { page: '1e300' } })
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ msg: '参数 page 超出范围' })
  })

  it('answers an unknown route with 404', async () => {
    const answer = await app.inject({ url: '/app/api/nothing/here' })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ msg: '接口不存在' })
  })

  it('answers an unexpected failure with 500 and no internals', async () => {
    const answer = await app.inject({ url: '/test/boom' })
    expect(answer.statusCode).toBe(500)
    expect(answer.json()).toEqual({ msg: '服务器开小差了,请稍后再试' })
  })
})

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
    await app.db
      .insertInto('users')
      .values({ id: 'u1', phoneNumber: '13811112222', nickname: '<b>阿芳</b>', avatarUrl: '', gender: '', name: '', isRealName: 0, inviteCode: 'ABC234', createdAt: 0 })
      .execute()
    const known = await app.inject({ url: '/p/invitation/ABC234' })
    expect(known.body).toContain('&lt;b&gt;阿芳&lt;/b&gt;')
    expect(known.body).toContain('ABC234')
    const hostile = await app.inject({ url: `/p/invitation/${encodeURIComponent('<script>x</script>')}` })
    expect(hostile.statusCode).toBe(200)
    expect(hostile.body).not.toContain('<script>x')
    expect((await app.inject({ url: '/p/invitation/' })).statusCode).toBe(200)
  })

  it('asks for a build when the app is missing', async () => {
    const answer = await app.inject({ url: '/' })
    expect(answer.body).toContain('npm run build')
  })
})
