/*
 * Starts the app once with the real demo seed and looks at the result as a client would: it signs
 * in as the demo user, reads the profile over HTTP and fetches the avatar. Database rows supply
 * the expected values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { FastifyInstance } from 'fastify'
import { buildTestApp } from '../../test/app.js'
import { issueToken } from '../../modules/common/tokens.js'
import { seedIfEmpty } from './index.js'

let app: FastifyInstance
let close: () => Promise<void>

// Seeding draws and stores many pictures, so the hook gets 60 seconds.
beforeAll(async () => {
  ;({ app, close } = await buildTestApp({ seedDemo: true }))
  await app.ready()
}, 60_000)
afterAll(() => close())

describe('the demo seed', () => {
  it('creates the demo account with its avatar and its messages, read and unread, once', async () => {
    const demo = await app.db.selectFrom('users').selectAll().where('phoneNumber', '=', '13800138000').executeTakeFirstOrThrow()
    const token = await issueToken(app.db, demo.id)
    const info = (await app.inject({ url: '/app/api/my/baseInfo', headers: { authorization: `Bearer ${token}` } })).json().data
    const messages = await app.db.selectFrom('messages').select('readAt').where('userId', '=', demo.id).execute()
    const unread = messages.filter((message) => message.readAt === null).length
    // Both limits matter: some messages must be unread and some must be read.
    expect(unread).toBeGreaterThan(0)
    expect(unread).toBeLessThan(messages.length)
    // The profile's messageTotal has to equal the unread count, not the number of messages.
    expect(info).toMatchObject({ nickname: demo.nickname, messageTotal: unread })
    expect(info.nickname).not.toBe('')

    const avatar = await app.inject({ url: new URL(info.avatarUrl).pathname })
    expect(avatar.statusCode).toBe(200)
    expect((await sharp(avatar.rawPayload).metadata()).format).toBe('png')

    // Users exist by now, so a second run must answer false.
    expect(await seedIfEmpty({ db: app.db, settings: app.settings, oss: app.oss, log: app.log })).toBe(false)
  })
})
