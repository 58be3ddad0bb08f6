import type { Kysely } from 'kysely'
import { ORDER_KINDS, type FindShopBody, type RecruitBody, type TransferBody } from '@quillo/contracts/order'
import { findShopRules } from '@quillo/contracts/forms/find-shop'
import type { Database } from '../../db/schema.js'
import { httpError, refuseByRules, refuseFirst } from '../../plugins/http-error.js'
import { findStoreRow } from '../store/repository.js'
import { cancelOwnOrder, findOwnOrder, insertOrder, isWaiting, type OrderDraft } from './repository.js'

/** The status every new request starts in: customer service has yet to call. */
export const NEW_ORDER_STATUS = '等待联系'

const blank = (text: string | undefined) => !text || text.trim() === ''
const trimmed = (text: string | undefined) => (text ?? '').trim()
const removeSpaces = (text: string | undefined) => (text ?? '').replace(/\s+/g, '')

/** Files a find-a-shop request. */
export async function fileFindShop(db: Kysely<Database>, userId: string, body: FindShopBody): Promise<string> {
  refuseByRules(findShopRules, body)
  return insertOrder(db, {
    userId,
    orderType: ORDER_KINDS.findShop,
    status: NEW_ORDER_STATUS,
    expectRegion: removeSpaces(body.expectRegion),
    planOperate: trimmed(body.planOperate),
    storeType: trimmed(body.storeType),
    areaRequire: trimmed(body.areaRequire),
    rentRange: trimmed(body.rentRange),
    isTransfer: body.isTransfer ? 1 : 0,
    miniTenancy: body.miniTenancy === undefined ? '' : String(body.miniTenancy),
    hardwareSupport: JSON.stringify((body.hardwareSupport ?? []).map((item) => item.trim()).filter(Boolean)),
    desc: removeSpaces(body.desc),
  })
}

/** Files an order about one of the user's own stores (a 404 for anyone else's), naming the store in it. */
async function fileForOwnStore(
  db: Kysely<Database>,
  userId: string,
  storeId: string,
  draft: Omit<OrderDraft, 'userId' | 'status' | 'storeId' | 'storeName' | 'storeAddress'>,
): Promise<string> {
  const store = await findStoreRow(db, storeId)
  if (!store || store.ownerId !== userId) throw httpError(404, '店铺不存在')
  return insertOrder(db, {
    ...draft,
    userId,
    status: NEW_ORDER_STATUS,
    storeId: store._id,
    storeName: store.name,
    storeAddress: store.address,
  })
}

/** Files the transfer of one of the user's stores. */
export async function fileTransfer(db: Kysely<Database>, userId: string, storeId: string, body: TransferBody): Promise<string> {
  refuseFirst([
    [blank(body.rent), '请填写租金'],
    [blank(body.transfer), '请填写转让费'],
  ])
  return fileForOwnStore(db, userId, storeId, {
    orderType: ORDER_KINDS.transfer,
    rent: trimmed(body.rent),
    transfer: trimmed(body.transfer),
  })
}

/** Files a staff recruitment for one of the user's stores. */
export async function fileRecruit(db: Kysely<Database>, userId: string, storeId: string, body: RecruitBody): Promise<string> {
  refuseFirst([
    [blank(body.job), '请选择职位'],
    [blank(body.salary), '请输入薪资'],
    [blank(body.workerStart), '请选择工作年限'],
    [blank(body.gender), '请选择性别'],
    [blank(body.age), '请选择年龄'],
    [blank(body.nativePlace), '请选择籍贯'],
    [blank(body.urgentStatus), '请选择紧急程度'],
  ])
  return fileForOwnStore(db, userId, storeId, {
    orderType: ORDER_KINDS.recruit,
    job: trimmed(body.job),
    salary: trimmed(body.salary),
    workerStart: trimmed(body.workerStart),
    gender: trimmed(body.gender),
    age: trimmed(body.age),
    nativePlace: trimmed(body.nativePlace),
    urgentStatus: trimmed(body.urgentStatus),
    desc: trimmed(body.desc),
  })
}

/** Cancels the user's waiting order: 404 for an order that isn't theirs, 409 once it no longer waits. */
export async function cancelOrder(db: Kysely<Database>, userId: string, id: string, reason: string): Promise<void> {
  if (await cancelOwnOrder(db, userId, id, reason)) return
  const order = await findOwnOrder(db, userId, id)
  if (!order) throw httpError(404, '订单不存在')
  if (!isWaiting(order.status)) throw httpError(409, '该订单当前状态不能取消')
}
