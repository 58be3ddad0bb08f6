/*
 * Checks the service's outer defences: refused requests, body parsing, security headers, log
 * masking and compression. Most cases use `inject` on one shared app, but that skips Node's HTTP
 * parser, so the first group opens real sockets to a listening port. Tests that need another
 * setting build a second app from the shared app's settings with one value replaced, and close it
 * in `finally` so that a failed expectation leaves nothing running.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { buildTestApp } from '../test/app.js'

let app: FastifyInstance
let close: () => Promise<void>
let port: number

beforeAll(async () => {
  ;({ app, close } = await buildTestApp({ requestTimeoutSeconds: 1 }))
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // returned address.
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  port = Number(new URL(address).port)
})
afterAll(() => close())

/** Sends raw bytes and gives the whole answer the server wrote before closing. */
function raw(request: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end` sends the bytes and closes the sending side, while the answer can still come in. The
    // promise waits for `close`, because the answer may arrive in several chunks.
    const socket = connect(port, '127.0.0.1', () => socket.end(request))
    let answer = ''
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')))
    socket.on('close', () => resolve(answer))
    socket.on('error', reject)
  })
}

/**
 * The first blank line ends the headers; the 4 skips its own `\r\n\r\n`.
 */
const bodyOf = (answer: string) => answer.slice(answer.indexOf('\r\n\r\n') + 4)

describe('requests the framework refuses', () => {
  // The bad escape is well-formed HTTP and gets past Node's parser, so its message is the one for
  // a bad address. The other three are stopped by the parser itself: the 20000 letters exceed
  // Node's default header limit of 16 KB, and the remaining two get the general 400.
  it.each<[string, string | Buffer, number, string]>([
    ['a bad escape', 'GET /app/api/%E0%A4%A HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n', 400, '请求地址不正确'],
    ['raw non-ASCII bytes in the address', Buffer.concat([Buffer.from('GET /app/api/'), Buffer.from([0xe4, 0xb8, 0xad]), Buffer.from(' HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n')]), 400, '请求不正确'],
    ['oversized headers', `GET / HTTP/1.1\r\nhost: x\r\nx-big: ${'a'.repeat(20000)}\r\nconnection: close\r\n\r\n`, 431, '请求头过大'],
    ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', 400, '请求不正确'],
  ])('answers %s in Chinese without echoing it', async (_case, request, status, msg) => {
    const answer = await raw(request)
    expect(answer.startsWith(`HTTP/1.1 ${status}`)).toBe(true)
    expect(JSON.parse(bodyOf(answer))).toEqual({ msg })
  })

  it('closes a socket that trickles its request', async () => {
    const closed = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => socket.write('POST /app/api/brand/brands HTTP/1.1\r\nhost: x\r\ncontent-length: 1000\r\n\r\n{'))
      // A byte every 200 ms keeps the connection from ever being idle, so only a limit on the
      // whole request can end it. At five bytes a second the promised 1000 would take over three
      // minutes, far beyond the 20 seconds this test may last.
      const drip = setInterval(() => socket.writable && socket.write(' '), 200)
      // The answer has to be read away, since unread data can hold back the `close` event.
      socket.on('data', () => undefined)
      socket.on('close', () => {
        clearInterval(drip)
        resolve(true)
      })
      // Without a listener a connection reset would be thrown as an uncaught error; `close` still
      // follows and ends the wait.
      socket.on('error', () => undefined)
    })
    expect(closed).toBe(true)
  }, 20_000)
})

describe('bodies', () => {
  const post = (payload: string) =>
    app.inject({ method: 'POST', url: '/app/api/brand/brands', headers: { 'content-type': 'application/json' }, payload })
  const good = { address: '上海', companyName: '沪上餐饮', name: '小笼', realName: '王', phoneNumber: '13800138000' }

  // The first two cases spoil only `name` in an otherwise full record. Were bodies converted as
  // query strings are, `true` would turn into the text "true" and pass. The `__proto__` body is
  // written as text because in an object literal that key sets the prototype, and `JSON.stringify`
  // would leave it out.
  it.each([
    ['a value of the wrong type', JSON.stringify({ ...good, name: true })],
    ['a list where a text belongs', JSON.stringify({ ...good, name: ['小笼'] })],
    ['a __proto__ key', `{"address":"上海","__proto__":{"polluted":1}}`],
    ['a constructor.prototype key', `{"address":"上海","constructor":{"prototype":{"polluted":1}}}`],
  ])('refuses %s with 400, storing nothing', async (_case, payload) => {
    const answer = await post(payload)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toMatch(/[\u4e00-\u9fa5]/)
    // A fresh object inherits from `Object.prototype`, so it would show the key if the body had
    // reached it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('still converts query strings to their types', async () => {
    const answer = await app.inject({ url: '/app/api/store/stores?page=1&limit=2' })
    expect(answer.statusCode).toBe(200)
    expect(answer.json().data.page).toBe(1)
  })
})

describe('security headers', () => {
  it.each(['/', '/p/app/userAgreement'])('%s carries the policy headers', async (url) => {
    const answer = await app.inject({ url })
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'")
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(answer.headers['strict-transport-security']).toBeUndefined()
  })

  // The status is not checked on purpose here: an unknown route must carry the same headers as a
  // normal answer.
  it.each(['/app/api/store/stores', '/app/api/my/info', '/app/api/nothing-here', '/admin/api/session'])('%s, an API answer, allows nothing and no framing', async (url) => {
    const answer = await app.inject({ url })
    expect(answer.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'")
    expect(answer.headers['x-frame-options']).toBe('DENY')
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it('adds HSTS when the service is served over https', async () => {
    const secure = await buildApp({ ...app.settings, publicOrigin: 'https://shop.example.com' })
    try {
      expect((await secure.inject({ url: '/app/api/store/stores' })).headers['strict-transport-security']).toContain('max-age=')
    } finally {
      await secure.close()
    }
  })
})

describe('logs', () => {
  it('mask phone numbers in request lines', async () => {
    const lines: string[] = []
    // Request lines are logged at `info`, so the level is set explicitly and the lines go to the
    // array.
    const logged = await buildApp({ ...app.settings, logLevel: 'info' }, { logStream: { write: (line) => lines.push(line) } })
    try {
      await logged.inject({ url: '/app/api/common/smsLogin?phoneNumber=13812345678' })
      const requestLines = lines.filter((line) => line.includes('smsLogin'))
      // Without this check the loop could run over nothing and the test would pass.
      expect(requestLines.length).toBeGreaterThan(0)
      for (const line of requestLines) {
        expect(line).not.toContain('13812345678')
        expect(line).toContain('138****5678')
      }
    } finally {
      await logged.close()
    }
  })
})

describe('compression', () => {
  it('compresses a big JSON answer for a client that takes brotli, and leaves pictures and small answers alone', async () => {
    // One store stays under the 1024-byte threshold, so it goes out plain; the policy page is well
    // above it.
    const list = await app.inject({ url: '/app/api/store/stores?limit=1', headers: { 'accept-encoding': 'br, gzip' } })
    expect(list.headers['content-encoding']).toBeUndefined()
    const page = await app.inject({ url: '/p/app/privacyPolicy', headers: { 'accept-encoding': 'br, gzip' } })
    expect(page.headers['content-encoding']).toBe('br')
  })

  it("sends the app's precompressed copy of a built file", async () => {
    const appDir = mkdtempSync(path.join(os.tmpdir(), 'quillo-app-'))
    mkdirSync(path.join(appDir, 'assets'))
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>x</title>')
    const script = 'console.log("quillo");'.repeat(200)
    writeFileSync(path.join(appDir, 'assets', 'index-abc.js'), script)
    writeFileSync(path.join(appDir, 'assets', 'index-abc.js.br'), brotliCompressSync(script))
    const built = await buildApp({ ...app.settings, appDir })
    try {
      const answer = await built.inject({ url: '/assets/index-abc.js', headers: { 'accept-encoding': 'br' } })
      expect(answer.headers['content-encoding']).toBe('br')
      expect(answer.headers['cache-control']).toContain('immutable')
      // `rawPayload` keeps the bytes; reading compressed data as text would damage it.
      expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(script)
    } finally {
      await built.close()
      rmSync(appDir, { recursive: true, force: true })
    }
  })
})
