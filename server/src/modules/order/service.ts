import type { Kysely } from 'kysely'
import { ORDER_KINDS, type FindShopBody, type RecruitBody, type TransferBody } from '@quillo/contracts/order'
import { findShopRules } from '@quillo/contracts/forms/find-shop'
import type { Database, StoreRow } from '../../db/schema.js'
import { httpError, refuseByRules, refuseFirst } from '../../plugins/http-error.js'
import { findStoreRow } from '../store/repository.js'
import { toFen } from '@quillo/contracts/forms/store'
import { transferRules } from '@quillo/contracts/forms/transfer'
import { recruitRules, salaryParts } from '@quillo/contracts/forms/recruit'
import { SALARY_NEGOTIABLE, SALARY_SEPARATOR } from '@quillo/contracts/options/recruit'
import { cancelOwnOrder, findOwnOrder, hasWaitingTransfer, insertOrder, isWaiting, type OrderDraft } from './repository.js'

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

/** One of the user's own stores; a 404 for anyone else's. */
async function ownStore(db: Kysely<Database>, userId: string, storeId: string): Promise<StoreRow> {
  const store = await findStoreRow(db, storeId)
  if (!store || store.ownerId !== userId) throw httpError(404, '店铺不存在')
  return store
}

/** Files an order about the user's store, naming the store in it as its cards show it. */
function fileForStore(
  db: Kysely<Database>,
  userId: string,
  store: StoreRow,
  draft: Omit<OrderDraft, 'userId' | 'status' | 'storeId' | 'storeName' | 'storeAddress'>,
): Promise<string> {
  return insertOrder(db, {
    ...draft,
    userId,
    status: NEW_ORDER_STATUS,
    storeId: store._id,
    storeName: store.name,
    storeAddress: `${store.cityName}${store.address}`,
  })
}

const SECOND_TRANSFER = '该店铺已有等待处理的转让订单,请勿重复提交'

/** Files the transfer of one of the user's stores; a 409 while an earlier transfer of it still waits. */
export async function fileTransfer(db: Kysely<Database>, userId: string, storeId: string, body: TransferBody): Promise<string> {
  refuseByRules(transferRules, body)
  const store = await ownStore(db, userId, storeId)
  if (await hasWaitingTransfer(db, store._id)) throw httpError(409, SECOND_TRANSFER)
  const draft = {
    orderType: ORDER_KINDS.transfer,
    rent: trimmed(body.rent),
    transfer: trimmed(body.transfer),
    rentFen: toFen(body.rent),
    transferFeeFen: toFen(body.transfer),
  }
  try {
    return await fileForStore(db, userId, store, draft)
  } catch (error) {
    // A transfer filed at the same moment holds the store's one waiting place.
    if (await hasWaitingTransfer(db, store._id)) throw httpError(409, SECOND_TRANSFER)
    throw error
  }
}

/** Files a staff recruitment for one of the user's stores. */
export async function fileRecruit(db: Kysely<Database>, userId: string, storeId: string, body: RecruitBody): Promise<string> {
  refuseByRules(recruitRules, body)
  const store = await ownStore(db, userId, storeId)
  const { start, end } = salaryParts(body.salary)
  return fileForStore(db, userId, store, {
    orderType: ORDER_KINDS.recruit,
    job: trimmed(body.job),
    salary: trimmed(body.salary) === SALARY_NEGOTIABLE ? SALARY_NEGOTIABLE : `${Number(start)}${SALARY_SEPARATOR}${Number(end)}`,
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
