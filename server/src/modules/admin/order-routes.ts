/*
 * Lists orders, shows one in detail and moves an order to another status. A move first claims the
 * order by comparing the `updatedAt` the operator saw with the stored one; only then are the
 * status change, the step and the audit entry written, all in the same transaction. Reads share
 * one join that adds the phone number of the owner's account, and phone numbers are masked before
 * they leave.
 */
import type { FastifyInstance } from 'fastify'
import type { Kysely, Transaction } from 'kysely'
import { ordersApi, type AdminOrder, type AdminOrderDetail } from '@quillo/contracts/admin/orders'
import type { Database, OrderRow } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { newId } from '../../db/ids.js'
import { pageOf } from '../../db/paging.js'
import { httpError } from '../../plugins/http-error.js'
import { orderSubject, recordOrderStatusChange } from '../order/notices.js'
import { writeAudit } from './audit.js'
import { likeText } from './content-stores.js'
import { maskPhone, windowOf } from './masks.js'
import { serveAdmin } from './serve.js'

type Db = Kysely<Database> | Transaction<Database>
/**
 * `userPhone` belongs to the owner's account; the order's own `phoneNumber` is the contact number
 * and may differ.
 */
type OrderWithPhone = OrderRow & { userPhone: string }

/**
 * An empty `contactName` falls back to `name`, which is why this uses `||` and not `??`.
 */
function adminOrder(row: OrderWithPhone): AdminOrder {
  return {
    _id: row._id,
    orderType: row.orderType,
    status: row.status,
    subject: orderSubject(row),
    userId: row.userId,
    userPhone: maskPhone(row.userPhone),
    contactName: row.contactName || row.name,
    phoneNumber: maskPhone(row.phoneNumber),
    createdAt: fromBigint(row.createdAt),
    updatedAt: fromBigint(row.updatedAt),
  }
}

/**
 * `orders` and `users` share column names such as `phoneNumber` and `createdAt`, so queries built
 * on this must name the table.
 */
const withPhone = (db: Db) => db.selectFrom('orders').innerJoin('users', 'users.id', 'orders.userId')

/**
 * Leaves a missing order to the caller as undefined. Inside a move it must get the transaction, or
 * it would not see the changes made there.
 */
async function findOrder(db: Db, id: string): Promise<OrderWithPhone | undefined> {
  return withPhone(db).selectAll('orders').select('users.phoneNumber as userPhone').where('orders._id', '=', id).executeTakeFirst()
}

// Columns that say nothing an operator reads, or that the list shows already.
const HIDDEN_FIELDS = new Set(['_id', 'userId', 'orderType', 'status', 'createdAt', 'updatedAt', 'userPhone', 'storeId', 'reviewAt', 'rentFen', 'transferFeeFen', 'isTransfer'])

/** An order with every filled field and its steps; the contact number is shown masked. */
async function orderDetail(db: Db, order: OrderWithPhone): Promise<AdminOrderDetail> {
  const fields: Record<string, string> = {}
  // Goes through the whole row, so a new column in `orders` shows up here by itself unless it is
  // added to `HIDDEN_FIELDS`.
  for (const [key, value] of Object.entries(order)) {
    // Only null, empty text and an empty list stored as text count as unfilled; a 0 is kept and
    // shown as "0".
    if (HIDDEN_FIELDS.has(key) || value === null || value === '' || value === '[]') continue
    fields[key] = key === 'phoneNumber' ? maskPhone(String(value)) : String(value)
  }
  // Oldest first, so the steps read as the order's history.
  const steps = await db.selectFrom('order_status_changes').selectAll().where('orderId', '=', order._id).orderBy('createdAt', 'asc').execute()
  return {
    order: adminOrder(order),
    fields,
    steps: steps.map((step) => ({ _id: step._id, operatorName: step.operatorName, fromStatus: step.fromStatus, toStatus: step.toStatus, note: step.note, createdAt: fromBigint(step.createdAt) })),
  }
}

/** Orders: the list, one order, and moving it to a status, which tells its owner. */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app

  serveAdmin(app, ordersApi.ListOrders, async ({ query }) => {
    let base = withPhone(db)
    if (query.status) base = base.where('orders.status', '=', query.status)
    if (query.orderType) base = base.where('orders.orderType', '=', query.orderType)
    // Finds the order by the end of either number, the account's or the contact's. The `or` is one
    // grouped condition, so the other filters still apply.
    if (query.phoneNumber) base = base.where((eb) => eb.or([eb('users.phoneNumber', 'like', `%${query.phoneNumber}`), eb('orders.phoneNumber', 'like', `%${query.phoneNumber}`)]))
    const like = likeText(query.keyword)
    // Names match by pattern, while the id must equal the whole trimmed keyword.
    if (like) base = base.where((eb) => eb.or([eb('orders.storeName', 'like', like), eb('orders.contactName', 'like', like), eb('orders.name', 'like', like), eb('orders._id', '=', query.keyword!.trim())]))
    const window = windowOf(query)
    // The id breaks ties between orders created in the same millisecond, so that none is repeated
    // or skipped between pages.
    const { rows, total } = await pageOf(base, (q) => q.selectAll('orders').select('users.phoneNumber as userPhone').orderBy('orders.createdAt', 'desc').orderBy('orders._id', 'desc'), window)
    return { data: { list: rows.map(adminOrder), total, page: window.page } }
  })

  serveAdmin(app, ordersApi.GetOrder, async ({ params }) => {
    const order = await findOrder(db, params.id)
    if (!order) throw httpError(404, '订单不存在')
    return { data: await orderDetail(db, order) }
  })

  serveAdmin(app, ordersApi.MoveOrder, async ({ params, body, operator, actor }) => {
    const note = body.note.trim()
    const detail = await db.transaction().execute(async (trx) => {
      const order = await findOrder(trx, params.id)
      if (!order) throw httpError(404, '订单不存在')
      // An order the user cancelled can't be moved from here to any status.
      if (order.status === 'C_取消') throw httpError(409, '用户已取消该订单')
      // Without this, a repeated request would add a step from a status to itself.
      if (order.status === body.status) throw httpError(409, `订单已是「${body.status}」`)
      // Makes `updatedAt` grow with each move even when the clock is behind: with 1000 stored and
      // a clock at 990, it becomes 1001. An `updatedAt` seen before the move therefore no longer
      // matches.
      const now = Math.max(Date.now(), fromBigint(order.updatedAt) + 1)
      // The order must still be as the operator saw it: of two operators moving it at once, the second is told it changed.
      const claimed = await trx
        .updateTable('orders')
        .set({ updatedAt: now })
        .where('_id', '=', order._id)
        .where('status', '=', order.status)
        .where('updatedAt', '=', body.updatedAt)
        .executeTakeFirst()
      // Comes before the status change and the step, so the operator who loses the race leaves no
      // trace of either.
      if (Number(claimed.numUpdatedRows) === 0) throw httpError(409, '订单已被其他人更新,请刷新后再操作')
      // `order` still holds the old status here, and the step below takes its `fromStatus` from
      // it.
      await recordOrderStatusChange(trx, order, body.status, now)
      await trx
        .insertInto('order_status_changes')
        .values({ _id: newId(), orderId: order._id, operatorId: operator.id, operatorName: operator.name, fromStatus: order.status, toStatus: body.status, note, createdAt: now })
        .execute()
      // Read again because `order` is out of date by now. The row was just updated in this
      // transaction, so it is there.
      const moved = (await findOrder(trx, order._id))!
      await writeAudit(trx, actor, {
        action: 'move',
        targetType: 'order',
        targetId: order._id,
        before: { status: order.status, updatedAt: fromBigint(order.updatedAt) },
        after: { status: moved.status, updatedAt: fromBigint(moved.updatedAt), note },
      })
      // Uses the transaction so that the steps include the one just inserted.
      return orderDetail(trx, moved)
    })
    return { data: detail, msg: '订单状态已更新' }
  })
}
