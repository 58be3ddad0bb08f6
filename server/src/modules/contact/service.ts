import type { Kysely } from 'kysely'
import { CONTACT_TYPES, type ContactAnswer, type ContactBody, type ContactQuery, type ContactType } from '@quillo/contracts/contact'
import { ORDER_KINDS } from '@quillo/contracts/order'
import type { Database } from '../../db/schema.js'
import { consultRules } from '@quillo/contracts/forms/consult'
import { operateRules } from '@quillo/contracts/forms/service'
import { OPERATE_KINDS, isChoice } from '@quillo/contracts/options/service'
import { httpError, refuseByRules } from '../../plugins/http-error.js'
import { findListedBrand } from '../brand/repository.js'
import { findField } from '../field/repository.js'
import { insertOrder } from '../order/repository.js'
import { NEW_ORDER_STATUS } from '../order/service.js'
import { findStoreRow } from '../store/repository.js'
import { takeSubmission } from '../service/limits.js'
import { insertContact } from './repository.js'

/** The contact type of the shop details' consult and viewing form. */
const SHOP_CONTACT: ContactType = '行业领域'
/** The status of a booked viewing. */
const VIEWING_STATUS = '预约看铺'

function contactType(query: ContactQuery, body: ContactBody): ContactType {
  const inQuery = (query.contactType ?? '').trim()
  const inBody = (body.contactType ?? '').trim()
  if (inQuery && inBody && inQuery !== inBody) throw httpError(400, '咨询类型不一致')
  const type = inQuery || inBody || '品牌加盟'
  const known = CONTACT_TYPES.find((item) => item === type)
  if (!known) throw httpError(400, '咨询类型不正确')
  return known
}

/**
 * Keeps a consult form's contact request. A request about a shop made by a
 * logged-in user is also filed as that user's order (a viewing when a day was
 * booked, else a consultation), so it shows on their order list.
 */
export async function fileContact(
  db: Kysely<Database>,
  userId: string | null,
  clientAddress: string,
  query: ContactQuery,
  body: ContactBody,
): Promise<ContactAnswer> {
  const type = contactType(query, body)
  // The operation services call back on the number given, so it must be a real one.
  refuseByRules(isChoice(OPERATE_KINDS, type) ? operateRules : consultRules, body)
  const targetId = (query.id ?? body.id ?? '').trim()
  const name = (body.name ?? '').trim()
  const phoneNumber = (body.phoneNumber ?? '').trim()
  const remark = (body.remark ?? '').trim()
  const reviewAt = body.reviewAt ?? 0

  return db.transaction().execute(async (trx) => {
    let orderId: string | undefined
    if (type === '品牌加盟') {
      if (!(await findListedBrand(trx, targetId))) throw httpError(404, '品牌不存在')
    } else if (type === '经营领域') {
      if (!(await findField(trx, targetId))) throw httpError(404, '经营领域不存在')
    } else if (type === SHOP_CONTACT) {
      const store = await findStoreRow(trx, targetId)
      if (!store || store.onOffer !== 1) throw httpError(404, '店铺不存在')
      if (userId) {
        orderId = await insertOrder(trx, {
          userId,
          orderType: reviewAt > 0 ? ORDER_KINDS.viewing : ORDER_KINDS.consult,
          status: reviewAt > 0 ? VIEWING_STATUS : NEW_ORDER_STATUS,
          storeId: store._id,
          storeName: store.name,
          storeAddress: store.address,
          contactName: name,
          phoneNumber,
          remark,
          reviewAt,
        })
      }
    }
    await takeSubmission(trx, 'contact', clientAddress, phoneNumber)
    const _id = await insertContact(trx, {
      userId,
      contactType: type,
      targetId,
      bodyId: (body.id ?? '').trim(),
      name,
      gender: body.gender ?? '',
      phoneNumber,
      remark,
      reviewAt,
      orderId: orderId ?? null,
    })
    return orderId ? { _id, orderId } : { _id }
  })
}
