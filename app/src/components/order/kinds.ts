import dayjs from 'dayjs'
import type { OrderRecord } from '@quillo/contracts/order'
import { CANCELLED_STATUSES, ORDER_KINDS, WAITING_STATUSES } from '@quillo/contracts/options/order'
import { assets } from '@/static/assets'

/** An order as it arrives; any field may be missing. */
export type OrderRow = Partial<OrderRecord>

const KINDS: Record<string, { icon: string; title: string }> = {
  [ORDER_KINDS.findShop]: { icon: assets.iconOrderShop, title: '店铺选址' },
  [ORDER_KINDS.transfer]: { icon: assets.iconOrderTransfer, title: '转让店铺' },
  [ORDER_KINDS.recruit]: { icon: assets.iconOrderRecruit, title: '招聘员工' },
  [ORDER_KINDS.lookForJob]: { icon: assets.iconOrderLook, title: '找工作' },
}

/** Icon and card title of an order kind; an unknown kind shows its own word. */
export function orderKind(orderType: string | undefined): { icon: string; title: string } {
  return KINDS[orderType ?? ''] ?? { icon: assets.iconOrderLook, title: orderType ?? '' }
}

const WAITING: readonly string[] = WAITING_STATUSES
const CANCELLED: readonly string[] = CANCELLED_STATUSES

/** Whether the order still waits and its owner may cancel it. */
export function isWaiting(status: string | undefined): boolean {
  return WAITING.includes(status ?? '')
}

/** Whether the order was cancelled, by its owner or by the service. */
export function isCancelled(status: string | undefined): boolean {
  return CANCELLED.includes(status ?? '')
}

/** The status as the user reads it. */
export function statusText(status: string | undefined): string {
  if (isWaiting(status)) return '等待确认'
  if (isCancelled(status)) return '已取消'
  return status ?? ''
}

/** "YYYY-MM-DD HH:mm:ss" of a time stamp in milliseconds; '' without one. */
export function orderTime(createdAt: number | undefined): string {
  return createdAt ? dayjs(createdAt).format('YYYY-MM-DD HH:mm:ss') : ''
}

/** The booked day of a viewing (stored as midnight UTC), "YYYY-MM-DD"; '' without one. */
export function viewingDay(reviewAt: number | undefined): string {
  return reviewAt ? new Date(reviewAt).toISOString().slice(0, 10) : ''
}

const dash = (value: string | undefined) => value || '-'

/** The label–value rows of an order's card. */
export function orderCardRows(order: OrderRow): [string, string][] {
  const rows: [string, string][] = [['发布时间：', dash(orderTime(order.createdAt))]]
  switch (order.orderType) {
    case ORDER_KINDS.findShop:
      rows.push(['期望区域：', dash(order.expectRegion)], ['计划经营：', dash(order.planOperate)])
      break
    case ORDER_KINDS.transfer:
      rows.push(['店铺名称：', dash(order.storeName)], ['店铺地址：', dash(order.storeAddress?.address)])
      break
    case ORDER_KINDS.recruit:
      rows.push(['招聘岗位：', dash(order.job)], ['店铺地址：', dash(order.storeAddress?.address)])
      break
    case ORDER_KINDS.lookForJob:
      rows.push(['期望职位：', dash(order.name)], ['期望薪资：', dash(order.address)])
      break
    // Requests filed from a shop's details name the shop, and a viewing its day.
    case ORDER_KINDS.viewing:
      rows.push(['店铺名称：', dash(order.storeName)], ['预约时间：', dash(viewingDay(order.reviewAt))])
      break
    case ORDER_KINDS.consult:
      rows.push(['店铺名称：', dash(order.storeName)])
      break
  }
  return rows
}

/** The rows under "订单信息" in an order's details; null for a kind that has no such section. */
export function orderDetailRows(order: OrderRow): [string, string][] | null {
  const text = (value: string | undefined) => value ?? ''
  switch (order.orderType) {
    case ORDER_KINDS.transfer:
      return null
    case ORDER_KINDS.recruit:
      return [
        ['职位：', text(order.job)],
        ['薪资：', text(order.salary)],
        ['工作年限：', text(order.workerStart)],
        ['性别要求：', text(order.gender)],
        ['年龄要求：', text(order.age)],
        ['籍贯要求：', text(order.nativePlace)],
        ['职位描述：', text(order.desc)],
        ['紧急程度：', text(order.urgentStatus)],
      ]
    case ORDER_KINDS.findShop:
      return [
        ['期望区域：', text(order.expectRegion)],
        ['计划经营：', text(order.planOperate)],
        ['店铺类型：', text(order.storeType)],
        ['面积要求：', text(order.areaRequire)],
        ['租金范围：', text(order.rentRange)],
        ['设备要求：', (order.hardwareSupport ?? []).join(',')],
        ['详细描述：', text(order.desc)],
      ]
    // Requests filed from a shop's details: the shop, the booked day of a viewing, and who to call.
    case ORDER_KINDS.viewing:
    case ORDER_KINDS.consult:
      return [
        ['店铺名称：', text(order.storeName)],
        ['店铺地址：', text(order.storeAddress?.address)],
        ...(order.orderType === ORDER_KINDS.viewing ? [['预约时间：', viewingDay(order.reviewAt)] as [string, string]] : []),
        ['联系人：', text(order.contactName)],
        ['手机号：', text(order.phoneNumber)],
        ['留言：', text(order.remark)],
      ]
    default:
      return []
  }
}
