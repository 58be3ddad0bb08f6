// Option tables of the shop lists, the store forms and the find-a-shop form. A chosen option is
// sent as the text shown unless a table says otherwise. Tables the server checks too come from contracts.
import type { StoreListQuery } from '@quillo/contracts/store'
import { FACILITIES, PAY_WAYS, STORE_TAGS, STORE_TYPES } from '@quillo/contracts/options/store'

/** Heads of the four filter menus of the shop lists. */
export const SHOP_FILTER_HEADS = ['区域', '类型', '面积', '预计收益'] as const

/** Menu "类型": the listing word of a shop. */
export const SHOP_TYPE_OPTIONS = ['新开', '转让'] as const satisfies readonly NonNullable<StoreListQuery['isNew']>[]

/** Menu "面积". */
export const SHOP_AREA_OPTIONS = ['不限', '20㎡以下', '20-50㎡', '50-100㎡', '100-200㎡', '200-500㎡', '500㎡以上'] as const

/** Menu "预计收益"; nothing covers 3500 to 4000. */
export const SHOP_INCOME_OPTIONS = ['1500以下', '1500-2000元', '2000-2500元', '2500-3000元', '3000-3500元', '4000元以上'] as const

/** The district the region menu opens on (青浦区 of 上海市). */
export const DEFAULT_REGION_CODE = '310118'

/** A half-open range [min, max) of a filter; a missing end is open. */
export interface FilterRange {
  min?: number
  max?: number
}

/** Reads a range out of an option text: "20㎡以下" → max 20, "20-50㎡" → 20..50, "500㎡以上" → min 500, "不限" → none. */
export function optionRange(text: string): FilterRange {
  const numbers = (text.match(/\d+/g) ?? []).map(Number)
  if (numbers.length >= 2) return { min: numbers[0], max: numbers[1] }
  if (numbers.length === 1) return text.includes('以下') ? { max: numbers[0] } : { min: numbers[0] }
  return {}
}

/** The filters a shop list narrows by; an empty text means "any". */
export interface ShopFilters {
  districtCode: string
  districtName: string
  isNew: string
  area: string
  income: string
}

/** No filter at all: every shop. */
export function noFilters(): ShopFilters {
  return { districtCode: '', districtName: '', isNew: '', area: '', income: '' }
}

/** The filter part of the shop list's query. */
export type FilterQuery = Omit<StoreListQuery, 'page' | 'limit'>

function isShopType(text: string): text is (typeof SHOP_TYPE_OPTIONS)[number] {
  return (SHOP_TYPE_OPTIONS as readonly string[]).includes(text)
}

/** The query parameters of the chosen filters; "any" (and a word outside the type menu) sends nothing. */
export function filterQuery(filters: ShopFilters): FilterQuery {
  const query: FilterQuery = {}
  if (filters.districtCode) query.districtCode = filters.districtCode
  if (isShopType(filters.isNew)) query.isNew = filters.isNew
  const area = optionRange(filters.area)
  if (area.min !== undefined) query.areaMin = area.min
  if (area.max !== undefined) query.areaMax = area.max
  const income = optionRange(filters.income)
  if (income.min !== undefined) query.incomeMin = income.min
  if (income.max !== undefined) query.incomeMax = income.max
  return query
}

/** "计划经营" of the find-a-shop form. */
export const PLAN_OPTIONS = ['包子店', '餐饮'] as const

/** Store-type table ("商铺类型" / "店铺类型"). */
export const STORE_TYPE_OPTIONS = STORE_TYPES

/** "面积要求" of the find-a-shop form, square metres. */
export const AREA_REQUIRE_OPTIONS = ['15以下', '15-25', '25-30', '30-35', '35-40', '40 以上'] as const

/** "租金范围" of the find-a-shop form, yuan per month. */
export const RENT_RANGE_OPTIONS = ['3000以下', '3000-5000', '5000-7000', '7000-9000', '9000-10000', '10000以上'] as const

/** "最短租期" / "签约年限": whole years 1 to 30, sent as numbers. */
export const LEASE_YEARS: readonly number[] = Object.freeze(Array.from({ length: 30 }, (_, i) => i + 1))

/** Facility table ("配套设施", "硬件配套"). */
export const FACILITY_OPTIONS = FACILITIES

/** Payment-way table ("租金付款方式", "付款方式"). */
export const PAY_WAY_OPTIONS = PAY_WAYS

/** Feature-tag table ("选择特色标签"). */
export const STORE_TAG_OPTIONS = STORE_TAGS
