/*
 * Runs the object store end to end against a test server that really listens, because the forms
 * and downloads go through `fetch`. A typical test asks the API for a signed policy, posts it with
 * a picture to `/oss`, then fetches the object by the policy's key to see what was stored. The
 * app, its origin, the login token and a small PNG are made once and shared, so tests must not
 * rely on an empty store. The last group builds a second app with one processing job and no queue,
 * to make contention easy to provoke.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { crc32, deflateSync } from 'node:zlib'
import { existsSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import type { FastifyInstance } from 'fastify'
import type { UploadPolicy } from '@quillo/contracts/common'
import { buildTestApp, loginAs } from '../test/app.js'
import { encodePolicy, signPolicy } from './policy.js'

let app: FastifyInstance
let close: () => Promise<void>
let origin: string
let token: string
let png: Buffer

// The size limit is set to 20,000 bytes so that an oversized upload can be tested with a modest
// buffer. Port 0 lets the system pick a free port, and the origin it answers is what the later
// `fetch` calls use.
beforeAll(async () => {
  ;({ app, close } = await buildTestApp({ ossMaxBytes: 20_000 }))
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
  ;({ token } = await loginAs(app))
  png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#e48039' } }).png().toBuffer()
})
afterAll(() => close())
// One test moves the clock past a policy's expiry. Restoring it here, not in that test, also
// covers the case where its assertion throws; otherwise later tests would sign and check policies
// on a shifted date.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Goes through `app.inject`, so signing needs no socket. The status is asserted here so that a
 * failed signature shows up at its source and not as a puzzling upload refusal. `type` becomes the
 * key's third segment, as in `u/<user>/image/...`.
 */
async function sign(type = 'image', fileExt = 'png'): Promise<UploadPolicy> {
  const answer = await app.inject({ url: `/api/common/ossSign/${type}?fileExt=${fileExt}`, headers: { authorization: `Bearer ${token}` } })
  expect(answer.statusCode).toBe(200)
  return answer.json().data
}

/** Posts the form as the app does: every policy field as text, success_action_status 200, the file last. */
async function upload(policy: Record<string, string>, file: Buffer, type = 'image/png'): Promise<Response> {
  const form = new FormData()
  // The signed policy holds an `eq` condition on `success_action_status`, so a form without this
  // field would be refused with 403 even when all else is right.
  for (const [name, value] of Object.entries({ ...policy, success_action_status: '200' })) form.append(name, value)
  form.append('file', new Blob([new Uint8Array(file)], { type }), 'picture.png')
  return fetch(`${origin}/oss`, { method: 'POST', body: form })
}

/**
 * The query is inserted unescaped: slashes, commas and underscores may stand as they are in a
 * URL's query, and mark texts arrive in base64url.
 */
const objectUrl = (key: string, process?: string) =>
  `${origin}/oss/${key}${process ? `?x-oss-process=${process}` : ''}`

describe('GetOssUploadSign', () => {
  it('needs a login', async () => {
    const answer = await app.inject({ url: '/api/common/ossSign/image?fileExt=png' })
    expect(answer.statusCode).toBe(401)
  })

  it('answers a fresh key under the user prefix each time', async () => {
    // Two signatures for the same login but another type and extension: the user segment must
    // agree while the rest of the key differs.
    const [a, b] = [await sign(), await sign('shop', 'jpg')]
    expect(a.host).toBe(app.settings.ossHost)
    expect(a.key).toMatch(/^u\/[0-9a-f]{24}\/image\/\d{8}\/[0-9a-f]{24}\.png$/)
    expect(b.key).toMatch(/\/shop\/.+\.jpg$/)
    expect(a.key.split('/')[1]).toBe(b.key.split('/')[1])
    // Same type, same extension, same user: only the generated id can keep these two keys apart,
    // so an upload can't land on an earlier one's key.
    expect(a.key).not.toBe((await sign()).key)
  })

  it('refuses an extension that is not a picture', async () => {
    const answer = await app.inject({ url: '/api/common/ossSign/image?fileExt=html', headers: { authorization: `Bearer ${token}` } })
    expect(answer.statusCode).toBe(400)
  })
})

describe('the upload form', () => {
  it('stores a good upload and serves it back', async () => {
    const policy = await sign()
    const answer = await upload({ ...policy }, png)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    const served = await fetch(objectUrl(policy.key))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true)
  })

  it('refuses a policy that is expired', async () => {
    const policy = await sign()
    // Only `Date` is faked, so the timers and sockets behind `fetch` keep working. The server runs
    // in this same process and therefore sees the shifted time, at least one second after the
    // policy's expiration.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + app.settings.ossPolicySeconds * 1000 + 1000 })
    expect((await upload({ ...policy }, png)).status).toBe(403)
  })

  // Each case starts from a valid policy and changes it by a function, because the policy can only
  // be signed once the app is up, after this table has been built.
  it.each([
    ['a signature that does not match', (p: UploadPolicy) => ({ ...p, Signature: signPolicy('other secret', p.policy) })],
    ['a key outside the prefix', (p: UploadPolicy) => ({ ...p, key: 'u/someone-else/image/x.png' })],
    [
      'a policy signed for a bigger file',
      (p: UploadPolicy) => {
        // Signed with the app's real secret, so signature and expiry pass and only the range of 1
        // to 10 bytes can refuse the PNG, which is longer than that.
        const policy = encodePolicy({ expiration: new Date(Date.now() + 60_000).toISOString(), conditions: [['content-length-range', 1, 10]] })
        return { ...p, policy, Signature: signPolicy(app.settings.ossAccessKeySecret, policy) }
      },
    ],
  ])('refuses %s with 403', async (_, change) => {
    const policy = change(await sign())
    expect((await upload(policy, png)).status).toBe(403)
    // Looks under the key that was posted, which in the second case is the changed one, so a
    // refusal that still wrote the file would be noticed.
    expect((await fetch(objectUrl(policy.key))).status).toBe(404)
  })

  it('refuses a file over the size limit', async () => {
    // Without compression the pixels alone take 400 × 400 × 3 = 480,000 bytes, far over the limit
    // of 20,000. A flat black picture compressed as usual would shrink below it.
    const big = await sharp({ create: { width: 400, height: 400, channels: 3, background: '#000' } })
      .png({ compressionLevel: 0 })
      .toBuffer()
    // Guards the premise: were the file within the limit, the 403 below would say nothing about
    // size.
    expect(big.length).toBeGreaterThan(app.settings.ossMaxBytes)
    expect((await upload({ ...(await sign()) }, big)).status).toBe(403)
  })

  it('refuses a file that is not a picture, whatever its declared type', async () => {
    const policy = await sign()
    // The policy is valid, the key ends in `.png` and the part is declared `image/png`, so only
    // the bytes themselves give a reason to refuse.
    expect((await upload({ ...policy }, Buffer.from('<script>alert(1)</script>'), 'image/png')).status).toBe(403)
    expect((await fetch(objectUrl(policy.key))).status).toBe(404)
  })

  it('refuses a small file that unpacks to a huge picture', async () => {
    // Builds one PNG chunk: data length, type and data, then a CRC. The CRC covers type and data
    // but not the length, which is why `typed` is joined first and `frame` is cut in two around
    // it.
    const chunk = (type: string, data: Buffer) => {
      const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
      const frame = Buffer.alloc(8)
      frame.writeUInt32BE(data.length, 0)
      frame.writeUInt32BE(crc32(typed), 4)
      return Buffer.concat([frame.subarray(0, 4), typed, frame.subarray(4)])
    }
    // The 13 bytes of IHDR start with width and height; byte 8 is the bit depth and the rest stay
    // zero, meaning greyscale without interlacing. 10,000 × 10,000 is 100,000,000 pixels, above
    // the 67,108,864 of `MAX_PICTURE_PIXELS`.
    const header = Buffer.alloc(13)
    header.writeUInt32BE(10_000, 0)
    header.writeUInt32BE(10_000, 4)
    header[8] = 1
    // The first eight bytes of any PNG are its signature, borrowed here from the good picture. The
    // image data is an empty compressed stream, so the file stays tiny while its header announces
    // the huge size.
    const bomb = Buffer.concat([png.subarray(0, 8), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.alloc(0))), chunk('IEND', Buffer.alloc(0))])
    const policy = await sign()
    expect((await upload({ ...policy }, bomb)).status).toBe(403)
    expect((await fetch(objectUrl(policy.key))).status).toBe(404)
  })

  it('takes one object per policy: the same policy neither replaces its object nor names another', async () => {
    const policy = await sign()
    expect((await upload({ ...policy }, png)).status).toBe(200)
    // `checkUpload` keeps no record of earlier uploads and finds nothing wrong with this repeat,
    // so the refusal has to come from the route. The third post fails in `checkUpload` itself, on
    // the `eq` condition for the key.
    expect((await upload({ ...policy }, png)).status).toBe(403)
    expect((await upload({ ...policy, key: policy.key.replace(/\.png$/, '-2.png') }, png)).status).toBe(403)
  })

  it('checks the signed policy before it reads the file', async () => {
    // Three times the limit and not a picture either, so the form has several faults at once.
    const big = Buffer.alloc(app.settings.ossMaxBytes * 3, 1)
    const answer = await upload({ ...(await sign()), Signature: 'forged' }, big)
    expect(answer.status).toBe(403)
    // An oversized file is answered with 403 too, so the status alone can't tell which check came
    // first; the message names the signature.
    expect((await answer.json()).msg).toBe('上传签名不正确')
  })

  it('answers 400 for a form cut off in the middle of the file', async () => {
    const policy = await sign()
    // The body is written by hand because `FormData` would always close it properly. All policy
    // fields are complete and valid, so the 400 can't stem from a missing field.
    const boundary = 'cutoff'
    const fields = Object.entries({ ...policy, success_action_status: '200' })
      .map(([name, value]) => `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('')
    // Ends after 20 bytes of the picture, with no closing boundary. Latin-1 maps each byte to one
    // character and back, so binary data survives the string; UTF-8 would alter bytes such as the
    // PNG's leading 0x89.
    const body = `${fields}--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n${png.subarray(0, 20).toString('latin1')}`
    const answer = await fetch(`${origin}/oss`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.from(body, 'latin1'),
    })
    expect(answer.status).toBe(400)
    expect((await fetch(objectUrl(policy.key))).status).toBe(404)
  })

  it('keeps stored objects readable by the service alone', async () => {
    const policy = await sign()
    expect((await upload({ ...policy }, png)).status).toBe(200)
    const { mode } = statSync(path.join(app.settings.dataDir, 'objects', ...policy.key.split('/')))
    // The mask drops the file type bits that `mode` also carries. What remains must be read and
    // write for the owner and nothing for group or others.
    expect(mode & 0o777).toBe(0o600)
  })

  it('answers 400 for a form without the policy fields', async () => {
    // Policy, signature and access key id are all absent, which `checkUpload` answers with 400
    // before it compares any credentials.
    expect((await upload({ key: 'u/x/y.png' }, png)).status).toBe(400)
    const notMultipart = await fetch(`${origin}/oss`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(notMultipart.status).toBe(400)
  })
})

describe('processed copies', () => {
  let key: string
  // One 800 × 600 JPEG serves the whole group; the sizes expected below are all worked out from
  // it.
  beforeAll(async () => {
    const photo = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#3f8f6b' } }).jpeg().toBuffer()
    const policy = await sign('image', 'jpg')
    key = policy.key
    expect((await upload({ ...policy }, photo, 'image/jpeg')).status).toBe(200)
  })

  const processed = async (process: string) => {
    const answer = await fetch(objectUrl(key, process))
    return { status: answer.status, body: Buffer.from(await answer.arrayBuffer()) }
  }

  // Width 350 gives a scale of 0.4375 and a height of 262.5, rounded to 263. Width 2000 would
  // enlarge, which `limit` forbids by default, so the picture keeps its size. `m_fill` crops to
  // exactly the box asked for.
  it.each([
    ['image/resize,w_350/quality,q_80', 350, 263],
    ['image/resize,w_2000', 800, 600],
    ['image/resize,h_60,w_60,m_fill', 60, 60],
  ])('%s gives a %i x %i picture', async (process, width, height) => {
    const { status, body } = await processed(process)
    expect(status).toBe(200)
    expect(await sharp(body).metadata()).toMatchObject({ width, height, format: 'jpeg' })
  })

  it('draws a Chinese text watermark at the lower right', async () => {
    // Plain base64 may contain "/", which would split the query into another operation. An
    // underscore is harmless, since only the first one in a parameter separates name from value.
    const text = Buffer.from('Quillo传媒').toString('base64url')
    const process = `image/resize,w_550/watermark,size_15,text_${text},color_FFFFFF,shadow_50,order_1,align_2,interval_10,t_100,g_se,x_10,y_10`
    const { status, body } = await processed(process)
    expect(status).toBe(200)
    expect(await sharp(body).metadata()).toMatchObject({ width: 550, height: 413 })
    // White text on green: only the lower right corner holds bright pixels.
    const brightest = async (left: number, top: number) => {
      // The region is written to a buffer first because sharp's `stats()` measures the input
      // image, not the result of pending operations. Red tells text from background: the green has
      // 63 there, white has 255.
      const region = await sharp(body).extract({ left, top, width: 110, height: 24 }).toBuffer()
      return (await sharp(region).stats()).channels[0].max
    }
    // At size 15 the mark is estimated at 89 × 22 pixels. With margins of 10 in a 550 × 413 copy
    // it starts at 451, 381, inside the region from 430, 380 to 540, 404.
    expect(await brightest(430, 380)).toBeGreaterThan(200)
    expect(await brightest(10, 10)).toBeLessThan(120)
  })

  it('marks a picture smaller than the mark at its smallest, keeping the picture as it is', async () => {
    // The default font size of 40 is cut down to 1, and even that drawing is 9 × 3, so the view
    // box squeezes it to 3 × 1. An overlay larger than the picture would make sharp fail.
    const tiny = await sharp({ create: { width: 3, height: 3, channels: 3, background: '#204060' } }).png().toBuffer()
    const policy = await sign()
    expect((await upload({ ...policy }, tiny)).status).toBe(200)
    const text = Buffer.from('Quillo传媒').toString('base64url')
    const answer = await fetch(objectUrl(policy.key, `image/watermark,text_${text},color_FFFFFF,shadow_50`))
    expect(answer.status).toBe(200)
    expect(await sharp(Buffer.from(await answer.arrayBuffer())).metadata()).toMatchObject({ width: 3, height: 3, format: 'png' })
  })

  // In order: an unknown operation, a query not for images, a width that is no number, a colour
  // that is not hex, an empty text, and nine steps where `parseProcess` allows eight.
  it.each([
    'image/rotate,90',
    'video/snapshot,t_1',
    'image/resize,w_abc',
    'image/resize,w_100,color_zzzzzz,m_pad',
    'image/watermark,text_',
    `image${'/resize,w_10'.repeat(9)}`,
  ])(
    'answers 400 for %s',
    async (process) => {
      expect((await processed(process)).status).toBe(400)
    },
  )

  it('serves objects with validators and byte ranges', async () => {
    const whole = await fetch(objectUrl(key))
    const etag = whole.headers.get('etag') ?? ''
    const size = Number(whole.headers.get('content-length'))
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/)
    expect(whole.headers.get('last-modified')).toBeTruthy()
    expect((await fetch(objectUrl(key), { headers: { 'if-none-match': etag } })).status).toBe(304)
    // Both ends of a range count, so 2-11 is ten bytes, matched below by `subarray(2, 12)` whose
    // end is exclusive.
    const part = await fetch(objectUrl(key), { headers: { range: 'bytes=2-11' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 2-11/${size}`)
    expect(Buffer.from(await part.arrayBuffer()).equals(Buffer.from(await whole.arrayBuffer()).subarray(2, 12))).toBe(true)
    // The last byte has index `size - 1`, so a range starting at `size` holds nothing and can't be
    // satisfied.
    expect((await fetch(objectUrl(key), { headers: { range: `bytes=${size}-` } })).status).toBe(416)
  })

  it('keeps copies only of the forms the app asks for', async () => {
    const cacheDir = path.join(app.settings.dataDir, 'objects-processed')
    // The directory may not exist before a first copy is kept, which counts as zero.
    const kept = () => (existsSync(cacheDir) ? readdirSync(cacheDir).filter((name) => !name.endsWith('.part')).length : 0)
    const first = await fetch(objectUrl(key, 'image/resize,w_320/quality,q_80'))
    expect(first.status).toBe(200)
    const firstBody = Buffer.from(await first.arrayBuffer())
    // Asked again at once, the copy comes from the cache (its write is waited for), with validators.
    const again = await fetch(objectUrl(key, 'image/resize,w_320/quality,q_80'))
    expect(again.headers.get('etag')).toBeTruthy()
    expect(again.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await again.arrayBuffer()).equals(firstBody)).toBe(true)
    // Earlier tests may have left copies of their own, so the count is compared with this moment
    // and not with a fixed number.
    const afterAppForm = kept()
    // Asked twice, because a copy kept in the first round would come back with an etag in the
    // second.
    for (let round = 0; round < 2; round++) {
      const other = await fetch(objectUrl(key, 'image/resize,w_123/quality,q_41'))
      expect(other.status).toBe(200)
      expect(other.headers.get('etag')).toBeNull()
      await other.arrayBuffer()
    }
    expect(kept()).toBe(afterAppForm)
  })

  it('answers 404 for keys that are not stored or not allowed', async () => {
    for (const path of ['/oss/u/nobody/x.png', '/oss/%2e%2e/oss-secret', '/oss/.hidden']) {
      expect((await fetch(`${origin}${path}`)).status).toBe(404)
    }
  })
})

// Needs its own app, since the limits are given when it is built. With one job and no queue, a
// second job that arrives while the first runs has nowhere to wait.
describe('processing under attack', () => {
  let busy: FastifyInstance
  let closeBusy: () => Promise<void>
  let busyOrigin: string
  let tall: string
  let photo: string

  beforeAll(async () => {
    ;({ app: busy, close: closeBusy } = await buildTestApp({ ossProcessConcurrency: 1, ossProcessQueue: 0 }))
    busyOrigin = await busy.listen({ port: 0, host: '127.0.0.1' })
    const { token: owner } = await loginAs(busy)
    // Repeats signing and posting because `sign` and `upload` are tied to the first app's address
    // and token. The Blob carries no type, and the upload must pass all the same.
    const put = async (body: Buffer, ext: string) => {
      const signed = await busy.inject({ url: `/api/common/ossSign/image?fileExt=${ext}`, headers: { authorization: `Bearer ${owner}` } })
      const policy = signed.json().data as UploadPolicy
      const form = new FormData()
      for (const [name, value] of Object.entries({ ...policy, success_action_status: '200' })) form.append(name, value)
      form.append('file', new Blob([new Uint8Array(body)]), `a.${ext}`)
      expect((await fetch(`${busyOrigin}/oss`, { method: 'POST', body: form })).status).toBe(200)
      return policy.key
    }
    // One pixel wide and 64 high: `m_mfit` takes the larger scale, so width 2048 asks for 2048 ×
    // 131,072 pixels, far beyond `MAX_OUTPUT_PIXELS`, from a source of 64 pixels.
    tall = await put(await sharp({ create: { width: 1, height: 64, channels: 3, background: '#fff' } }).png().toBuffer(), 'png')
    photo = await put(await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#48c' } }).jpeg().toBuffer(), 'jpg')
  })
  afterAll(() => closeBusy())

  it('refuses a copy too big to make, before making it, and again at once', async () => {
    // With a single slot, a first refusal that left it occupied could show as a different answer
    // in the second round.
    for (let round = 0; round < 2; round++) {
      const answer = await fetch(`${busyOrigin}/oss/${tall}?x-oss-process=image/resize,m_mfit,w_2048,h_1,limit_0`)
      expect(answer.status).toBe(400)
      expect((await answer.json()).msg).toBe('图片处理结果尺寸过大')
    }
  })

  it('runs processing jobs up to the limit and tells the others to come back', async () => {
    // The widths all differ so that no two requests can share a copy. How many get through depends
    // on timing, hence the checks only ask for at least one 200 and one 503.
    const answers = await Promise.all(
      [300, 310, 320, 330, 340, 360].map((width) => fetch(`${busyOrigin}/oss/${photo}?x-oss-process=image/resize,w_${width}/quality,q_90`)),
    )
    const statuses = answers.map((answer) => answer.status)
    const bodies = await Promise.all(answers.map((answer) => answer.arrayBuffer()))
    expect(statuses).toContain(200)
    expect(statuses).toContain(503)
    expect(JSON.parse(Buffer.from(bodies[statuses.indexOf(503)]).toString()).msg).toBe('图片处理繁忙,请稍后重试')
    // the original is still served while processing is busy
    const original = await fetch(`${busyOrigin}/oss/${photo}`)
    expect(original.status).toBe(200)
    await original.arrayBuffer()
  })

  it('makes a copy once for requests that ask for it at the same time, past the limit of jobs', async () => {
    const query = 'image/resize,w_400/quality,q_80/format,webp'
    const answers = await Promise.all([1, 2, 3].map(() => fetch(`${busyOrigin}/oss/${photo}?x-oss-process=${query}`)))
    const bodies = await Promise.all(answers.map(async (answer) => Buffer.from(await answer.arrayBuffer())))
    // Were each request a job of its own, the single slot could turn some away with 503 as in the
    // test above. Three successes mean they shared one.
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200])
    expect(answers.map((answer) => answer.headers.get('content-type'))).toEqual(['image/webp', 'image/webp', 'image/webp'])
    expect(bodies[1].equals(bodies[0]) && bodies[2].equals(bodies[0])).toBe(true)
  })
})
