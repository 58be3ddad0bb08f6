import type { Kysely } from 'kysely'
import { ORDER_KINDS, type FindShopBody, type RecruitBody, type TransferBody } from '@quillo/contracts/order'
import type { Database } from '../../db/schema.js'
import { httpError } from '../../plugins/http-error.js'
import { findStoreRow } from '../store/repository.js'
import { cancelOwnOrder, findOwnOrder, insertOrder, isWaiting } from './repository.js'

/** The status every new request starts in: customer service has yet to call. */
export const NEW_ORDER_STATUS = '等待联系'

/** The first rule that fails, as its message, or ''. */
function firstFailure(rules: [boolean, string][]): string {
  return rules.find(([failed]) => failed)?.[1] ?? ''
}

function refuse(message: string): void {
  if (message) throw httpError(400, message)
}

const blank = (text: string | undefined) => !text || text.trim() === ''
const removeSpaces = (text: string | undefined) => (text ?? '').replace(/\s+/g, '')

/** Files a find-a-shop request. */
export async function fileFindShop(db: Kysely<Database>, userId: string, body: FindShopBody): Promise<string> {
  refuse(
    firstFailure([
      [blank(body.expectRegion), '请选择期望区域'],
      [blank(body.planOperate), '请选择计划经营'],
      [blank(body.storeType), '请选择商铺类型'],
      [blank(body.areaRequire), '请选择面积要求'],
      [blank(body.rentRange), '请选择租金范围'],
    ]),
  )
  return insertOrder(db, {
    userId,
    orderType: ORDER_KINDS.findShop,
    status: NEW_ORDER_STATUS,
    expectRegion: removeSpaces(body.expectRegion),
    planOperate: body.planOperate?.trim(),
    storeType: body.storeType?.trim(),
    areaRequire: body.areaRequire?.trim(),
    rentRange: body.rentRange?.trim(),
    isTransfer: body.isTransfer ? 1 : 0,
    miniTenancy: body.miniTenancy === undefined ? '' : String(body.miniTenancy),
    hardwareSupport: JSON.stringify((body.hardwareSupport ?? []).map((item) => item.trim()).filter(Boolean)),
    desc: removeSpaces(body.desc),
  })
}

/** The user's own store, or a 404. */
async function ownStore(db: Kysely<Database>, userId: string, storeId: string) {
  const store = await findStoreRow(db, storeId)
  if (!store || store.ownerId !== userId) throw httpError(404, '店铺不存在')
  return store
}

/** Files the transfer of one of the user's stores. */
export async function fileTransfer(db: Kysely<Database>, userId: string, storeId: string, body: TransferBody): Promise<string> {
  refuse(
    firstFailure([
      [blank(body.rent), '请填写租金'],
      [blank(body.transfer), '请填写转让费'],
    ]),
  )
  const store = await ownStore(db, userId, storeId)
  return insertOrder(db, {
    userId,
    orderType: ORDER_KINDS.transfer,
    status: NEW_ORDER_STATUS,
    storeId: store._id,
    storeName: store.name,
    storeAddress: store.address,
    rent: body.rent?.trim(),
    transfer: body.transfer?.trim(),
  })
}

/** Files a staff recruitment for one of the user's stores. */
export async function fileRecruit(db: Kysely<Database>, userId: string, storeId: string, body: RecruitBody): Promise<string> {
  refuse(
    firstFailure([
      [blank(body.job), '请选择职位'],
      [blank(body.salary), '请输入薪资'],
      [blank(body.workerStart), '请选择工作年限'],
      [blank(body.gender), '请选择性别'],
      [blank(body.age), '请选择年龄'],
      [blank(body.nativePlace), '请选择籍贯'],
      [blank(body.urgentStatus), '请选择紧急程度'],
    ]),
  )
  const store = await ownStore(db, userId, storeId)
  return insertOrder(db, {
    userId,
    orderType: ORDER_KINDS.recruit,
    status: NEW_ORDER_STATUS,
    storeId: store._id,
    storeName: store.name,
    storeAddress: store.address,
    job: body.job?.trim(),
    salary: body.salary?.trim(),
    workerStart: body.workerStart?.trim(),
    gender: body.gender?.trim(),
    age: body.age?.trim(),
    nativePlace: body.nativePlace?.trim(),
    urgentStatus: body.urgentStatus?.trim(),
    desc: (body.desc ?? '').trim(),
  })
}

/** Cancels the user's waiting order: 404 for an order that isn't theirs, 409 once it no longer waits. */
export async function cancelOrder(db: Kysely<Database>, userId: string, id: string, reason: string): Promise<void> {
  if (await cancelOwnOrder(db, userId, id, reason)) return
  const order = await findOwnOrder(db, userId, id)
  if (!order) throw httpError(404, '订单不存在')
  if (!isWaiting(order.status)) throw httpError(409, '该订单当前状态不能取消')
}
