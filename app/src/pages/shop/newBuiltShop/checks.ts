import type { FindShopBody } from '@quillo/contracts/order'
import { firstFailure } from '@/utils/checks'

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

/** The toast of the first required choice left empty, or '' when the form may be sent. */
export function findShopFailure(form: FindShopForm): string {
  return firstFailure([
    [!form.addressVal, '请选择期望区域'],
    [!form.planVal, '请选择计划经营'],
    [!form.shopVal, '请选择商铺类型'],
    [!form.unitVal, '请选择面积要求'],
    [!form.rentVal, '请选择租金范围'],
  ])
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
