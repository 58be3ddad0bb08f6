/*
 * Checks that changing an order's status and telling its owner happen as one step. Orders are
 * inserted directly, `recordOrderStatusChange` is run on them, and the outcome is read from the
 * `orders` and `messages` tables and once through the message endpoint. Each test logs in its own
 * user, so message counts start at zero in the shared app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, loginAs } from '../../test/app.js'
import { insertOrder, type OrderDraft } from './repository.js'
import { recordOrderStatusChange } from './notices.js'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
})
afterAll(() => close())

/**
 * Reads the row back after the insert because the function under test takes a stored order, not a
 * draft. `draft` comes last and overrides the default type and status.
 */
async function orderOf(userId: string, draft: Partial<OrderDraft>) {
  const id = await insertOrder(app.db, { userId, orderType: '转让店铺', status: '等待联系', ...draft })
  return app.db.selectFrom('orders').selectAll().where('_id', '=', id).executeTakeFirstOrThrow()
}

const messagesOf = (userId: string) => app.db.selectFrom('messages').selectAll().where('userId', '=', userId).orderBy('createdAt').execute()

describe('recordOrderStatusChange', () => {
  // The title depends on the order type: a site search is named by the district cut from its
  // region plus the planned business, so 上海市市辖区徐汇区 and 包子店 give 徐汇区 包子店. The last row has a status
  // without wording of its own and gets the general sentence.
  it.each([
    [{ orderType: '转让店铺', storeName: '黄浦南京东路临街旺铺' }, '已联系', '您的订单「转让店铺 · 黄浦南京东路临街旺铺」已联系'],
    [{ orderType: '新开', expectRegion: '上海市市辖区徐汇区', planOperate: '包子店' }, '已完成', '您的订单「店铺选址 · 徐汇区 包子店」已完成'],
    [{ orderType: '招聘员工', storeName: '沪上小当家包子铺' }, 'S_取消', '您的订单「招聘员工 · 沪上小当家包子铺」已被客服取消'],
    [{ orderType: '找工作', name: '厨师' }, '售后中', '您的订单「找工作 · 厨师」已进入售后处理'],
    [{ orderType: '预约看店', storeName: '静安南京西路写字楼底商' }, '待确认', '您的订单「预约看店 · 静安南京西路写字楼底商」状态变为「待确认」'],
  ])('moves %j to %s and tells its owner', async (draft, status, title) => {
    const owner = await loginAs(app)
    const order = await orderOf(owner.userId, draft)
    const id = await app.db.transaction().execute((trx) => recordOrderStatusChange(trx, order, status))
    expect(id).toEqual(expect.any(String))
    const [message] = await messagesOf(owner.userId)
    expect(message).toMatchObject({ id, title, readAt: null })
    expect(message.content).toContain('您的订单「')
    const changed = await app.db.selectFrom('orders').select('status').where('_id', '=', order._id).executeTakeFirstOrThrow()
    expect(changed.status).toBe(status)
  })

  it('writes nothing when the status does not change, and the user sees the message in their centre', async () => {
    const owner = await loginAs(app)
    const order = await orderOf(owner.userId, { storeName: '杨浦五角场社区餐饮铺' })
    expect(await recordOrderStatusChange(app.db, order, '等待联系')).toBeNull()
    expect(await messagesOf(owner.userId)).toHaveLength(0)

    await recordOrderStatusChange(app.db, order, 'S_取消')
    // `order` was read before the first change and is passed again, so a repeat must stay silent
    // even for a caller holding the earlier row.
    expect(await recordOrderStatusChange(app.db, order, 'S_取消')).toBeNull()
    const list = (await app.inject({ url: '/app/api/message/messages', headers: owner.headers })).json().data
    expect(list.total).toBe(1)
    // An unread message is null in the table but 0 in the endpoint's answer.
    expect(list.list[0]).toMatchObject({ title: '您的订单「转让店铺 · 杨浦五角场社区餐饮铺」已被客服取消', readAt: 0 })
    expect(list.list[0].content).toContain('如有疑问请联系客服')
  })

  it('keeps the change and its message together: a failing transaction leaves neither', async () => {
    const owner = await loginAs(app)
    const order = await orderOf(owner.userId, { storeName: '浦东张江路快餐店' })
    await expect(
      app.db.transaction().execute(async (trx) => {
        // Both writes must go through `trx`; one made on `app.db` would survive the rollback that
        // the throw below causes.
        await recordOrderStatusChange(trx, order, '已联系')
        throw new Error('console failed after the change')
      }),
    ).rejects.toThrow()
    expect(await messagesOf(owner.userId)).toHaveLength(0)
    expect((await app.db.selectFrom('orders').select('status').where('_id', '=', order._id).executeTakeFirstOrThrow()).status).toBe('等待联系')
  })
})
