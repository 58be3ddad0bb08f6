/*
 * Sends faulty requests through the app with `inject`, which needs no open port, and compares
 * status and body. `toEqual` on the whole body means that any field beside `msg` fails the test.
 * The cases share one app, built once and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp } from '../test/app.js'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
  // Added before `ready()`, since Fastify takes no routes afterwards. The message holds a path, so
  // a leak would show in the 500 answer.
  app.get('/test/boom', async () => {
    throw new Error('database file is locked at /secret/path')
  })
  await app.ready()
})
afterAll(() => close())

describe('failure answers', () => {
  // The empty body and `[1,2]` share a message: the JSON parser passes the empty text on as
  // undefined, and both then fail the schema at the root, where there is no field to name.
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
