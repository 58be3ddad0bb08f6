/*
 * Checks the signatures sent to an object bucket against values computed by other means. The
 * policy signature is compared with openssl's result for the same text. The upload test starts a
 * local HTTP server in the bucket's place, builds the app with that address, stores a picture and
 * then inspects the request that arrived. The signature is recomputed from the received date and
 * MD5, and the signing function itself is held against a text written out by hand.
 */
import { execFileSync } from 'node:child_process'
import { createHmac } from 'node:crypto'
import { createServer, type IncomingMessage } from 'node:http'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../test/app.js'
import { bucketAuthorization } from './bucket.js'
import { encodePolicy, signPolicy } from './policy.js'

describe('bucket signatures', () => {
  it('signs an upload policy as the bucket computes it (HMAC-SHA1 of the base64 policy, base64)', () => {
    const policy = encodePolicy({ expiration: '2027-01-01T00:00:00.000Z', conditions: [['eq', '$key', 'u/1/image/a.png'], ['content-length-range', 1, 10485760]] })
    // An independent reference: openssl's HMAC over the very same text.
    const reference = execFileSync('sh', ['-c', `printf '%s' "$0" | openssl dgst -sha1 -hmac "$1" -binary | base64`, policy, 'bucket-secret'], { encoding: 'utf8' }).trim()
    // The policy and the key reach sh as $0 and $1, so the shell does not parse their contents.
    // printf adds no newline, which would change the HMAC, and trim removes the one that base64
    // prints.
    expect(signPolicy('bucket-secret', policy)).toBe(reference)
  })

  it('stores the server-drawn pictures in the bucket with a signed PUT when OSS_HOST names one', async () => {
    const received: { url: string; authorization: string; date: string; md5: string; type: string; bytes: number }[] = []
    const bucket = createServer((request: IncomingMessage, response) => {
      const chunks: Buffer[] = []
      request.on('data', (chunk: Buffer) => chunks.push(chunk))
      // The request is recorded and answered only after its whole body has arrived, so the byte
      // count is complete by the time putObject resolves.
      request.on('end', () => {
        received.push({
          url: request.url ?? '',
          authorization: String(request.headers.authorization),
          date: String(request.headers.date),
          md5: String(request.headers['content-md5']),
          type: String(request.headers['content-type']),
          bytes: Buffer.concat(chunks).length,
        })
        response.writeHead(200).end()
      })
    })
    // The port is known only once the server listens, and the app needs it in ossHost, so the
    // bucket starts first.
    await new Promise<void>((resolve) => bucket.listen(0, '127.0.0.1', resolve))
    const port = (bucket.address() as { port: number }).port
    // A bucket on this machine; a real one is virtual-hosted, its first label being the bucket's name.
    const host = `http://127.0.0.1:${port}`
    const { app, close } = await buildTestApp({ ossHost: host, ossAccessKeyId: 'key-id', ossAccessKeySecret: 'bucket-secret' })
    try {
      const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } }).png().toBuffer()
      const url = await app.oss.putObject('demo/a.png', png, 'image/png')
      // Date and MD5 are parameters because the upload computes them when it sends; the test takes
      // them from the received headers.
      const expected = (date: string, md5: string) => bucketAuthorization({ host, accessKeyId: 'key-id', secret: 'bucket-secret' }, { method: 'PUT', key: 'demo/a.png', contentMd5: md5, contentType: 'image/png', date })
      expect(url).toBe(`${host}/demo/a.png`)
      expect(received).toHaveLength(1)
      expect(received[0]).toMatchObject({ url: '/demo/a.png', type: 'image/png', bytes: png.length })
      expect(received[0].authorization).toBe(expected(received[0].date, received[0].md5))
      // The text signed, written out: verb, Content-MD5, Content-Type, Date, then /bucket/key.
      const text = `PUT\nmd5\nimage/png\nTue, 01 Jan 2030 00:00:00 GMT\n/127/demo/a.png`
      // The check above compares bucketAuthorization with its own output, so this one fixes the
      // signed text independently. The bucket is "127" here because the name is the part of the
      // host before its first dot, and the host is 127.0.0.1.
      expect(expected('Tue, 01 Jan 2030 00:00:00 GMT', 'md5')).toBe(`OSS key-id:${createHmac('sha1', 'bucket-secret').update(text).digest('base64')}`)
    } finally {
      await close()
      bucket.close()
    }
  })
})
