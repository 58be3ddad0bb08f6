/*
 * Tests the message list and the marking of messages as read through injected requests. Messages
 * are written directly with `notifyUser`, as other areas of the server do, and the unread count is
 * taken from the profile answer. Each test logs in its own users, so the counts do not mix between
 * tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, loginAs } from '../../test/app.js'
import { notifyUser } from './notify.js'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
})
afterAll(() => close())

const messages = (headers: Record<string, string>, query = '') => app.inject({ url: `/app/api/message/messages${query}`, headers })
const read = (id: string, headers: Record<string, string>) => app.inject({ method: 'PUT', url: `/app/api/message/messages/${id}`, headers })
/**
 * There is no separate endpoint for the count here; it is the `messageTotal` of the user's base
 * info, which drops as messages are read.
 */
const unread = (headers: Record<string, string>) => app.inject({ url: '/app/api/my/baseInfo', headers }).then((answer) => answer.json().data.messageTotal)

describe('the message centre', () => {
  it('lists only the caller’s messages, newest first, page by page, unread ones with readAt 0', async () => {
    const alice = await loginAs(app)
    const bob = await loginAs(app)
    // Written one after the other, so that `createdAt` does not fall. With a limit of 20, the 23
    // messages make one full page and a second of 3.
    for (let i = 0; i < 23; i++) await notifyUser(app.db, alice.userId, { title: `通知${i}`, content: `内容${i}` })
    await notifyUser(app.db, bob.userId, { title: '给Bob的', content: '只有Bob能看' })

    const first = (await messages(alice.headers, '?page=1&limit=20')).json().data
    const second = (await messages(alice.headers, '?page=2&limit=20')).json().data
    expect([first.list.length, first.page, first.total, second.list.length, second.page, second.total]).toEqual([20, 1, 23, 3, 2, 23])
    const rows = [...first.list, ...second.list]
    expect(rows.some((row: { title: string }) => row.title === '给Bob的')).toBe(false)
    expect(rows.every((row: { readAt: number }) => row.readAt === 0)).toBe(true)
    const times = rows.map((row: { createdAt: number }) => row.createdAt)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Messages written within one millisecond are ordered by id, so the test checks the form of
    // the first row and not which message it is.
    expect(rows[0]).toEqual({ _id: expect.any(String), title: expect.stringMatching(/^通知/), content: expect.stringMatching(/^内容/), createdAt: expect.any(Number), readAt: 0 })

    expect((await messages(bob.headers)).json().data.total).toBe(1)
  })

  it('marks a message read once: the first readAt stays, and the unread count drops by one', async () => {
    const carol = await loginAs(app)
    const id = await notifyUser(app.db, carol.userId, { title: '订单已联系', content: '客服已联系' })
    await notifyUser(app.db, carol.userId, { title: '另一条', content: '' })
    expect(await unread(carol.headers)).toBe(2)

    const first = await read(id, carol.headers)
    expect(first.statusCode).toBe(200)
    const readAt = first.json().data.readAt
    expect(readAt).toBeGreaterThan(0)
    // The pause lets the clock move on: if the second call wrote the time again, `readAt` would
    // differ from the first.
    await new Promise((resolve) => setTimeout(resolve, 5))
    const again = await read(id, carol.headers)
    expect(again.statusCode).toBe(200)
    expect(again.json().data.readAt).toBe(readAt)
    expect(await unread(carol.headers)).toBe(1)
    const listed = (await messages(carol.headers)).json().data.list.find((row: { _id: string }) => row._id === id)
    expect(listed.readAt).toBe(readAt)
  })

  it('answers 404 for another user’s message and leaves it unread', async () => {
    const dave = await loginAs(app)
    const erin = await loginAs(app)
    const id = await notifyUser(app.db, dave.userId, { title: 'Dave的', content: '' })
    const answer = await read(id, erin.headers)
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ msg: '消息不存在' })
    expect((await read('nope', erin.headers)).statusCode).toBe(404)
    // A 404 alone would not prove that nothing was written, so the owner's unread count is checked
    // as well.
    expect(await unread(dave.headers)).toBe(1)
  })

  it('needs a login', async () => {
    expect((await messages({})).statusCode).toBe(401)
    expect((await read('x', {})).statusCode).toBe(401)
  })
})
