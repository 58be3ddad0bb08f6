/*
 * Exercises the request functions against a real HTTP server on the local machine, so headers,
 * query encoding, body parsing and time-outs pass through the actual platform transport; only the
 * toasts are mocked and the time-out shortened. The server picks a handler by path: most give a
 * fixed answer, while "/echo" sends back what it received. The origins are known only once the
 * servers listen, so tables built earlier must read them late. The request identity is module
 * state and is reset before each case.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/feedback', () => ({ showSystemToast: vi.fn(), showToast: vi.fn() }))
// A short time-out keeps the slow-answer case quick; the transport only reads the setting.
vi.mock('@/utils/config', async (original) => ({ ...(await original<object>()), REQUEST_TIMEOUT: 400 }))

import { showSystemToast } from '@/platform/feedback'
import { useStateStore } from '@/store'
import { HttpDelete, HttpGet, HttpPost, HttpRequest, setRequestIdentity } from './request'

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void

function reply(status: number, body?: string, type = 'application/json'): Handler {
  // Without a body no content type is sent either, as a 204 needs.
  return (_req, res) => {
    res.writeHead(status, body === undefined ? {} : { 'content-type': type })
    res.end(body)
  }
}

const routes: Record<string, Handler> = {
  '/created': reply(201, JSON.stringify({ data: { id: 'a1' }, msg: '已创建' })),
  '/no-content': reply(204),
  '/own-ok': reply(200, JSON.stringify({ ok: false, statusCode: 7, data: 1 })),
  '/text': reply(200, 'plain words', 'text/plain'),
  '/not-json': reply(200, '{broken', 'application/json'),
  '/zero': reply(200, '0'),
  '/list': reply(200, '[1,2]'),
  '/unauthorised': reply(401, JSON.stringify({ msg: '未登录' })),
  '/broken': reply(500, JSON.stringify({ msg: '服务器错误' })),
  '/slow': (_req, res) => {
    // 1500 ms is well past the 400 ms time-out set above, so the client gives up before this
    // answer is written.
    setTimeout(() => reply(200, '{}')(_req, res, ''), 1500)
  },
  '/echo': (req, res, body) => {
    res.writeHead(200, { 'content-type': 'application/json' })
    // The request is wrapped in `data`, so it arrives as the `data` of a successful result.
    res.end(JSON.stringify({ data: { method: req.method, url: req.url, headers: req.headers, body } }))
  },
}

let server: Server
let origin = ''
let closedOrigin = ''

function listen(target: Server): Promise<string> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    target.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`))
  })
}

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-allow-headers', '*')
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE')
    // A browser-like environment sends an OPTIONS preflight before a cross-origin request with
    // such headers. It is answered before the route lookup, which ignores the method:
    // "/unauthorised" would otherwise refuse the preflight itself.
    if (req.method === 'OPTIONS') return reply(204)(req, res, '')
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString()))
    // The query is cut off for the lookup, so "/echo?type=1" finds "/echo"; an unknown path gets a
    // 404.
    req.on('end', () => (routes[(req.url ?? '').split('?')[0]] ?? reply(404, '{}'))(req, res, body))
  })
  origin = await listen(server)
  const closed = createServer()
  closedOrigin = await listen(closed)
  // Opening a server and closing it again yields an address where nothing listens, so connecting
  // to it fails.
  await new Promise((resolve) => closed.close(resolve))
})

afterAll(async () => {
  // `close` waits for open connections to end, so they are dropped first, including a kept-alive
  // one.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(() => {
  // The identity outlives a case, so a token set by one would otherwise be sent by the next.
  setRequestIdentity({ token: '', userAgent: '' })
  vi.mocked(showSystemToast).mockClear()
})

describe('HttpRequest answers', () => {
  // The expected value is the whole record. For "/own-ok" the transport's fields are assigned
  // last, so false and 7 become true and 200. The body 0 counts as empty and leaves no `data`, and
  // 204 is not `ok`, because just 200 and 201 are.
  const cases: Array<[name: string, path: () => string, expected: Record<string, unknown>, toasts: number]> = [
    ['201 with a record body', () => '/created', { data: { id: 'a1' }, msg: '已创建', statusCode: 201, ok: true }, 0],
    ['204 with an empty body', () => '/no-content', { statusCode: 204, ok: false }, 0],
    ["200 overrides the body's own ok and statusCode", () => '/own-ok', { data: 1, statusCode: 200, ok: true }, 0],
    ['200 with plain text', () => '/text', { data: 'plain words', statusCode: 200, ok: true }, 0],
    ['200 with JSON that does not parse', () => '/not-json', { data: '{broken', statusCode: 200, ok: true }, 0],
    ['200 with the body 0', () => '/zero', { statusCode: 200, ok: true }, 0],
    ['401 shows no toast', () => '/unauthorised', { msg: '未登录', statusCode: 401, ok: false }, 0],
    ['500 shows no toast', () => '/broken', { msg: '服务器错误', statusCode: 500, ok: false }, 0],
  ]

  it.each(cases)('%s', async (_name, path, expected, toasts) => {
    // `origin` is read here, inside the test, because it is still '' while the table is being
    // built.
    const result = await HttpGet({ apiBase: origin, url: path() })
    expect({ ...result }).toEqual(expected)
    expect(showSystemToast).toHaveBeenCalledTimes(toasts)
  })

  it('dataType other than "json" leaves a JSON body as its text', async () => {
    const result = await HttpGet({ apiBase: origin, url: '/created', dataType: 'text' })
    expect({ ...result }).toEqual({ data: JSON.stringify({ data: { id: 'a1' }, msg: '已创建' }), statusCode: 201, ok: true })
  })

  it('a list body keeps its elements and carries ok and statusCode', async () => {
    const result = await HttpGet({ apiBase: origin, url: '/list' })
    // The result is the parsed list itself with the two fields set on it; `Array.from` takes the
    // elements alone.
    expect(Array.from(result as unknown as number[])).toEqual([1, 2])
    expect(result).toMatchObject({ ok: true, statusCode: 200 })
  })

  // The options are functions because both origins are filled in by `beforeAll`, which runs after
  // this table is built.
  it.each([
    ['an unreachable address', () => ({ apiBase: closedOrigin, url: '/created' })],
    ['an answer slower than the time-out', () => ({ apiBase: origin, url: '/slow' })],
  ])('no answer from %s: one toast, ok false, no statusCode, errMsg', async (_name, options) => {
    const result = await HttpRequest(options())
    expect(result.ok).toBe(false)
    // The field must be absent altogether: callers tell a missing answer from a refused one by it.
    expect(result).not.toHaveProperty('statusCode')
    expect(typeof result.errMsg).toBe('string')
    expect(showSystemToast).toHaveBeenCalledTimes(1)
    expect(showSystemToast).toHaveBeenCalledWith('请求服务失败')
  })

  it('three failed requests show the toast three times', async () => {
    // One after another, with no merging of repeated failures: each request shows its own toast.
    for (let i = 0; i < 3; i++) await HttpGet({ apiBase: closedOrigin })
    expect(showSystemToast).toHaveBeenCalledTimes(3)
  })
})

describe('HttpRequest sends', () => {
  interface Echo { method: string; url: string; headers: Record<string, string>; body: string }
  // Spreading the options last lets a case replace the path. The throw narrows the result to a
  // success, so `data` has the echoed type.
  async function echo(send: typeof HttpGet, options: Parameters<typeof HttpGet>[0]): Promise<Echo> {
    const result = await send<Echo>({ apiBase: origin, url: '/echo', ...options })
    if (!result.ok) throw new Error('echo failed')
    return result.data
  }

  it('no Authorization header at all without a token; the user-agent text also as X-App-User-Agent', async () => {
    setRequestIdentity({ token: '', userAgent: 'Acme(X1/3.2) android/Android 14 zerezezed/2.0.1' })
    const { headers } = await echo(HttpGet, {})
    // Node gives incoming header names in lower case, hence the spelling here; an empty token must
    // not produce a bare "Bearer ".
    expect(headers).not.toHaveProperty('authorization')
    expect(headers['user-agent']).toBe('Acme(X1/3.2) android/Android 14 zerezezed/2.0.1')
    expect(headers['x-app-user-agent']).toBe('Acme(X1/3.2) android/Android 14 zerezezed/2.0.1')
    expect(headers['content-type']).toBe('application/json')
  })

  it('the token of the state store read at the moment of each request, as a Bearer header', async () => {
    setActivePinia(createPinia())
    const store = useStateStore()
    // The store itself is handed over, not a copy of its values, so the token changes below reach
    // the transport without another call.
    setRequestIdentity(store)
    store.UPDATE_TOKEN('tok-1')
    expect((await echo(HttpGet, {})).headers.authorization).toBe('Bearer tok-1')
    store.CLEAR_TOKEN()
    expect((await echo(HttpGet, {})).headers).not.toHaveProperty('authorization')
  })

  it('GET data as query parameters after the query already in the path; a null field is empty, an undefined one left out', async () => {
    const sent = await echo(HttpGet, { url: '/echo?type=外卖', data: { page: 1, limit: 20, keyword: '小 店', area: null, city: undefined } })
    expect(sent.method).toBe('GET')
    expect(sent.body).toBe('')
    // The server sees just the path and query, so an origin is needed to parse them;
    // `searchParams` also undoes the percent-encoding.
    const query = new URL(sent.url, origin).searchParams
    expect([...query.entries()]).toEqual([['type', '外卖'], ['page', '1'], ['limit', '20'], ['keyword', '小 店'], ['area', '']])
  })

  it.each([
    ['POST', HttpPost, { name: '店' }, '{"name":"店"}'],
    ['DELETE', HttpDelete, { index: 0 }, '{"index":0}'],
    ['POST without data', HttpPost, undefined, '{}'],
  ])('%s sends data as the JSON body', async (_name, send, data, body) => {
    const sent = await echo(send, { data })
    // Both sides are parsed, so spacing doesn't matter. Missing data is sent as an empty object,
    // and the index 0 must survive as a number.
    expect(JSON.parse(sent.body)).toEqual(JSON.parse(body))
    // For these methods nothing from `data` may end up in the address.
    expect(sent.url).toBe('/echo')
  })
})
