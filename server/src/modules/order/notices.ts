import type { Kysely, Transaction } from 'kysely'
import { ORDER_KINDS, WAITING_STATUSES } from '@quillo/contracts/options/order'
import type { Database, OrderRow } from '../../db/schema.js'
import { notifyUser } from '../message/notify.js'

/** What a status change message needs to know of its order. */
export type NoticeOrder = Pick<OrderRow, '_id' | 'userId' | 'orderType' | 'storeName' | 'planOperate' | 'expectRegion' | 'name'>

/** How the title tells each status the order moved to; any other status is named as it stands. */
const STATUS_PHRASES: Record<string, string> = {
  等待联系: '正在等待客服联系',
  已联系: '已联系',
  预约看铺: '已预约看铺',
  待支付: '待支付',
  已付定金: '已付定金',
  已完成: '已完成',
  售后中: '已进入售后处理',
  售后完成: '售后已完成',
  C_取消: '已取消',
  S_取消: '已被客服取消',
}

/** The order's kind as the order list titles it, and what it is about, e.g. "转让店铺 · 黄浦南京东路临街旺铺". */
export function orderSubject(order: NoticeOrder): string {
  const kind = order.orderType === ORDER_KINDS.findShop ? '店铺选址' : order.orderType
  const about =
    order.storeName ||
    (order.orderType === ORDER_KINDS.findShop ? [order.expectRegion.replace(/^上海市(市辖区)?/, ''), order.planOperate].filter(Boolean).join(' ') : '') ||
    (order.orderType === ORDER_KINDS.lookForJob ? order.name : '')
  return about ? `${kind} · ${about}` : kind
}

/** The message that tells an order's owner about its new status. */
export function statusNotice(order: NoticeOrder, newStatus: string): { title: string; content: string } {
  const phrase = STATUS_PHRASES[newStatus] ?? `状态变为「${newStatus}」`
  const subject = orderSubject(order)
  const waiting = (WAITING_STATUSES as readonly string[]).includes(newStatus)
  const content =
    newStatus === 'S_取消'
      ? `您的订单「${subject}」已由客服取消,如有疑问请联系客服。`
      : waiting
        ? `您的订单「${subject}」${phrase},客服会尽快与您确认,请留意来电。`
        : `您的订单「${subject}」${phrase},可在「我的订单」中查看详情。`
  return { title: `您的订单「${subject}」${phrase}`, content }
}

/**
 * Moves an order to a new status and writes its owner a message about it, in the caller's
 * transaction so that the change and its message are kept together. Nothing happens when the
 * order already has that status (or is gone); answers the message's id, or null then.
 * The operator console calls this for every status it sets, "S_取消" included; the owner's own
 * cancel ("C_取消") needs no message.
 */
export async function recordOrderStatusChange(
  trx: Transaction<Database> | Kysely<Database>,
  order: NoticeOrder,
  newStatus: string,
  now = Date.now(),
): Promise<string | null> {
  const changed = await trx
    .updateTable('orders')
    .set({ status: newStatus, updatedAt: now })
    .where('_id', '=', order._id)
    .where('status', '!=', newStatus)
    .executeTakeFirst()
  if (Number(changed.numUpdatedRows) === 0) return null
  return notifyUser(trx, order.userId, statusNotice(order, newStatus))
}
