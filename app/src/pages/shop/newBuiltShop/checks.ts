import type { FindShopBody } from '@quillo/contracts/order'
import { firstFailure } from '@quillo/contracts/rules'
import { findShopRules } from '@quillo/contracts/forms/find-shop'

/** What the find-a-shop form holds. */
export interface FindShopForm {
  addressVal: string
  planVal: string
  shopVal: string
  unitVal: string
  rentVal: string
  leaseVal: number | ''
  hardwareSupport: string[]
  checked: boolean
  textareaVal: string
}

/** The toast of the first failing check of the request the form would send, or '' when it may be sent. */
export function findShopFailure(form: FindShopForm): string {
  return firstFailure(findShopRules, findShopBody(form))
}

/** The body of the find-a-shop order; the region and the description lose every white-space character. */
export function findShopBody(form: FindShopForm): Required<FindShopBody> {
  return {
    areaRequire: form.unitVal,
    desc: form.textareaVal.replace(/\s/g, ''),
    expectRegion: form.addressVal.replace(/\s/g, ''),
    hardwareSupport: [...form.hardwareSupport],
    isTransfer: form.checked,
    miniTenancy: form.leaseVal,
    planOperate: form.planVal,
    rentRange: form.rentVal,
    storeType: form.shopVal,
  }
}
