import type { SeedContext } from './context.js'
import { newId } from '../ids.js'
import { statusNotice } from '../../modules/order/notices.js'

export const order = 52

const MINUTE = 60_000
/** How long ago each message was written; the older ones have been read. */
const AGES = [6 * MINUTE, 3 * 60 * MINUTE, 26 * 60 * MINUTE, 3 * 24 * 60 * MINUTE, 8 * 24 * 60 * MINUTE, 20 * 24 * 60 * MINUTE]
const READ_AFTER = 2 * 24 * 60 * MINUTE

/** Messages about the demo account's orders, in the words a status change writes: recent ones unread, older ones read. */
export async function seed(ctx: SeedContext): Promise<void> {
  const userId = ctx.demoUserIds[0]
  if (!userId) return
  const orders = await ctx.db
    .selectFrom('orders')
    .selectAll()
    .where('userId', '=', userId)
    .where('status', 'not in', ['等待联系', 'C_取消'])
    .orderBy('createdAt', 'desc')
    .execute()
  const now = Date.now()
  for (const [i, order] of orders.slice(0, AGES.length).entries()) {
    const createdAt = now - AGES[i]
    await ctx.db
      .insertInto('messages')
      .values({
        id: newId(),
        userId,
        ...statusNotice(order, order.status),
        readAt: AGES[i] > READ_AFTER ? createdAt + 30 * MINUTE : null,
        createdAt,
      })
      .execute()
  }
}
