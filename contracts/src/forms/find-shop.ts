import { trimmed, type FormRule } from '../rules.js'
import { FACILITIES, STORE_TYPES } from '../options/store.js'
import { AREA_REQUIRE_OPTIONS, LEASE_YEARS_MAX, PLAN_OPTIONS, RENT_RANGE_OPTIONS } from '../options/find-shop.js'

/** The find-a-shop request as sent (the order's body); a field may be missing on the server. */
export interface FindShopFields {
  /** Province, city and district names run together. */
  expectRegion?: string
  planOperate?: string
  storeType?: string
  areaRequire?: string
  rentRange?: string
  isTransfer?: boolean
  /** Years from 1 to 30, or "" for none. */
  miniTenancy?: number | ''
  hardwareSupport?: string[]
  desc?: string
}

const chosen = (options: readonly string[], value: unknown): boolean => options.includes(trimmed(value))

/**
 * The checks of the find-a-shop form, in its order: the five required choices, each of which must be
 * one of its options. The optional fields follow; the app's pickers never break them, a hand-made request may.
 */
export const findShopRules: readonly FormRule<FindShopFields>[] = [
  { fails: (form) => !trimmed(form.expectRegion), msg: '请选择期望区域' },
  { fails: (form) => !chosen(PLAN_OPTIONS, form.planOperate), msg: '请选择计划经营' },
  { fails: (form) => !chosen(STORE_TYPES, form.storeType), msg: '请选择商铺类型' },
  { fails: (form) => !chosen(AREA_REQUIRE_OPTIONS, form.areaRequire), msg: '请选择面积要求' },
  { fails: (form) => !chosen(RENT_RANGE_OPTIONS, form.rentRange), msg: '请选择租金范围' },
  {
    fails: (form) =>
      form.miniTenancy !== undefined && form.miniTenancy !== '' && !(Number.isInteger(form.miniTenancy) && form.miniTenancy >= 1 && form.miniTenancy <= LEASE_YEARS_MAX),
    msg: '请选择可接受的租约年限',
  },
  { fails: (form) => (form.hardwareSupport ?? []).some((item) => !chosen(FACILITIES, item)), msg: '请选择可需要的硬件配套' },
]
