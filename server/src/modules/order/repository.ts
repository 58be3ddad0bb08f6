import type { Kysely } from 'kysely'
import {
  AFTER_SALE_STATUSES,
  CANCELLED_STATUSES,
  DONE_STATUSES,
  ORDER_KINDS,
  WAITING_STATUSES,
  type OrderCard,
  type OrderRecord,
  type OrderSearchStatus,
} from '@quillo/contracts/order'
import type { Database, NewOrderRow, OrderRow } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { pageOf } from '../../db/paging.js'
import { newId } from '../../db/ids.js'
import { textList } from '../../db/json.js'

/** What a new order needs; every text its kind doesn't use may be left out. */
export type OrderDraft = Pick<NewOrderRow, 'userId' | 'orderType' | 'status'> & Partial<Omit<NewOrderRow, '_id' | 'createdAt' | 'updatedAt'>>

const statusesOf: Record<Exclude<OrderSearchStatus, ''>, readonly string[]> = {
  未完成: WAITING_STATUSES,
  已完成: DONE_STATUSES,
  售后: AFTER_SALE_STATUSES,
}

/** True for the statuses in which the owner may still cancel. */
export function isWaiting(status: string): boolean {
  return (WAITING_STATUSES as readonly string[]).includes(status)
}

/** The status a cancel by the customer leaves. */
export const CUSTOMER_CANCELLED: (typeof CANCELLED_STATUSES)[number] = 'C_取消'

/** An orders row as the wire record. */
export function toOrderRecord(row: OrderRow): OrderRecord {
  const tenancy = Number(row.miniTenancy)
  return {
    _id: row._id,
    orderType: row.orderType,
    status: row.status,
    createdAt: fromBigint(row.createdAt),
    expectRegion: row.expectRegion,
    planOperate: row.planOperate,
    storeType: row.storeType,
    areaRequire: row.areaRequire,
    rentRange: row.rentRange,
    hardwareSupport: textList(row.hardwareSupport),
    isTransfer: row.isTransfer === 1,
    miniTenancy: row.miniTenancy !== '' && Number.isInteger(tenancy) ? tenancy : row.miniTenancy,
    desc: row.desc,
    storeId: row.storeId ?? '',
    storeName: row.storeName,
    storeAddress: { address: row.storeAddress },
    job: row.job,
    salary: row.salary,
    workerStart: row.workerStart,
    gender: row.gender,
    age: row.age,
    nativePlace: row.nativePlace,
    urgentStatus: row.urgentStatus,
    name: row.name,
    address: row.address,
    rent: row.rent,
    transfer: row.transfer,
    contactName: row.contactName,
    phoneNumber: row.phoneNumber,
    remark: row.remark,
    reviewAt: fromBigint(row.reviewAt),
  }
}

/** Files an order and answers its id. */
export async function insertOrder(db: Kysely<Database>, draft: OrderDraft, now = Date.now()): Promise<string> {
  const _id = newId()
  await db.insertInto('orders').values({ ...draft, _id, createdAt: now, updatedAt: now }).execute()
  return _id
}

function ownOrders(db: Kysely<Database>, userId: string, searchStatus: OrderSearchStatus) {
  const query = db.selectFrom('orders').where('userId', '=', userId)
  return searchStatus === '' ? query : query.where('status', 'in', [...statusesOf[searchStatus]])
}

/** The columns an order card shows. */
const cardColumns = ['_id', 'orderType', 'status', 'createdAt', 'expectRegion', 'planOperate', 'storeName', 'storeAddress', 'job', 'name', 'address', 'reviewAt'] as const

/** One page of the user's orders under a tab, newest first, as their cards show them, with the count of all of them. */
export async function listOwnOrders(
  db: Kysely<Database>,
  userId: string,
  searchStatus: OrderSearchStatus,
  page: number,
  limit: number,
): Promise<{ list: OrderCard[]; total: number }> {
  const { rows, total } = await pageOf(
    ownOrders(db, userId, searchStatus),
    (query) => query.select(cardColumns).orderBy('createdAt', 'desc').orderBy('_id', 'desc'),
    { page, limit },
    { keyset: [['createdAt', 'desc'], ['_id', 'desc']], kept: { db, tables: ['orders'] } },
  )
  const list = rows.map((row) => ({ ...row, createdAt: fromBigint(row.createdAt), storeAddress: { address: row.storeAddress }, reviewAt: fromBigint(row.reviewAt) }))
  return { list, total }
}

/** True while a transfer of the store waits for the service. */
export async function hasWaitingTransfer(db: Kysely<Database>, storeId: string): Promise<boolean> {
  const row = await db
    .selectFrom('orders')
    .select('_id')
    .where('storeId', '=', storeId)
    .where('orderType', '=', ORDER_KINDS.transfer)
    .where('status', 'in', [...WAITING_STATUSES])
    .executeTakeFirst()
  return row !== undefined
}

/** The user's own order, or nothing when it is unknown or someone else's. */
export async function findOwnOrder(db: Kysely<Database>, userId: string, id: string): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('_id', '=', id).where('userId', '=', userId).executeTakeFirst()
}

/**
 * Cancels the user's order while it is still waiting; answers false when no waiting
 * order of the user matched (the status is checked in the same statement).
 */
export async function cancelOwnOrder(db: Kysely<Database>, userId: string, id: string, reason: string): Promise<boolean> {
  const result = await db
    .updateTable('orders')
    .set({ status: CUSTOMER_CANCELLED, cancelReason: reason, updatedAt: Date.now() })
    .where('_id', '=', id)
    .where('userId', '=', userId)
    .where('status', 'in', [...WAITING_STATUSES])
    .executeTakeFirst()
  return Number(result.numUpdatedRows) > 0
}
