import { trimmed, type FormRule } from '../rules.js'
import { scaledOf } from './money.js'
import { FACILITIES, MAX_STORE_PICTURES, MAX_STORE_TAGS, PAY_WAYS, STORE_TAGS, STORE_TYPES } from '../options/store.js'

// ---- figures: typed decimals, checked and converted without floating-point rounding ----

/** A figure of a form as sent: the typed text, a number, or nothing. */
export type FigureValue = string | number | null | undefined

/** Bounds of one figure: at most `max`, more than 0 unless `zero` allows 0, at most `decimals` places. */
export interface FigureBounds {
  max: number
  zero?: boolean
  decimals: number
}

/** Most yuan any money figure of the forms may name. */
export const MAX_MONEY_YUAN = 100_000_000

/** Bounds of money figures in yuan: 0 to 100 million, whole cents. */
export const MONEY: FigureBounds = { max: MAX_MONEY_YUAN, zero: true, decimals: 2 }

/** True when nothing was given: no value, or text that is empty once trimmed. */
export function isBlankFigure(value: FigureValue): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

const scaled = (value: FigureValue, places: number): number | null =>
  value === undefined || value === null ? null : scaledOf(value, places)

/** True for a non-negative decimal within the bounds. */
export function figureFits(value: FigureValue, bounds: FigureBounds): boolean {
  const units = scaled(value, bounds.decimals)
  if (units === null) return false
  const max = bounds.max * 10 ** bounds.decimals
  return units <= max && (bounds.zero === true || units > 0)
}

/** True when nothing was given or the figure is 0 (a stored 0 counts as not filled in). */
export function isBlankOrZero(value: FigureValue): boolean {
  return isBlankFigure(value) || scaled(value, 15) === 0
}

/** A decimal figure with at most two decimals as a number (metres, square metres), or null when it is not one. */
export function figureNumber(value: FigureValue): number | null {
  const hundredths = scaled(value, 2)
  return hundredths === null ? null : hundredths / 100
}

/** Yuan with at most two decimals as integer fen, counted digit by digit; null when it is not such an amount. */
export function toFen(value: FigureValue): number | null {
  return scaled(value, 2)
}

// ---- the store address ----

/** The region and address line of a store form. */
export interface StoreFormAddress {
  pName?: string
  cityName?: string
  adName?: string
  address?: string
}

// The city level of a municipality in the region table is a placeholder, not a name to show.
const PLACEHOLDER_CITIES = new Set(['市辖区', '县'])

/** The region labels to show, each once: "上海市", "市辖区", "黄浦区" → "上海市", "黄浦区". */
export function regionLabels(address: StoreFormAddress): string[] {
  const labels: string[] = []
  for (const label of [address.pName, address.cityName, address.adName].map(trimmed)) {
    if (label && !PLACEHOLDER_CITIES.has(label) && !labels.includes(label)) labels.push(label)
  }
  return labels
}

/** The street part of the address line: the line without the region labels it begins with. */
export function streetOf(address: StoreFormAddress): string {
  const labels = [address.pName, address.cityName, address.adName, ...PLACEHOLDER_CITIES].map(trimmed).filter(Boolean)
  let line = trimmed(address.address)
  for (let cut = true; cut; ) {
    cut = false
    for (const label of labels) {
      if (line.startsWith(label)) {
        line = line.slice(label.length).trimStart()
        cut = true
      }
    }
  }
  return line
}

/**
 * The address as a store keeps it: the city that cards print (the province for a municipality)
 * and the line from the district on, so that the city followed by the line names every part once.
 */
export function storedAddress(address: StoreFormAddress): { pName: string; cityName: string; adName: string; address: string } {
  const pName = trimmed(address.pName)
  const city = trimmed(address.cityName)
  const adName = trimmed(address.adName)
  const cityName = PLACEHOLDER_CITIES.has(city) || city === '' ? pName : city
  const street = streetOf(address)
  return { pName, cityName, adName, address: adName === cityName ? street : `${adName}${street}` }
}

// ---- the store form ----

/**
 * What the store form checks read: the body as the forms send it (the app builds it from its
 * fields before checking, with local paths standing for pictures not uploaded yet).
 */
export interface StoreForm {
  name?: string
  address?: StoreFormAddress
  images?: readonly string[]
  storeType?: string
  storeArea?: FigureValue
  floorHeight?: FigureValue
  width?: FigureValue
  rent?: FigureValue
  rentIncreasing?: FigureValue
  payWay?: string
  contractTerm?: number | string | null
  remarks?: string
  infrastructure?: readonly string[]
  tag?: readonly string[]
  businessLicense?: string
}

/** Bounds of the store figures. */
export const STORE_FIGURES = {
  storeArea: { max: 100_000, decimals: 2 },
  floorHeight: { max: 100, decimals: 2 },
  width: { max: 1_000, decimals: 2 },
  rent: MONEY,
  rentIncreasing: MONEY,
} as const satisfies Record<string, FigureBounds>

/** Longest texts of the store form, counted after trimming. */
export const STORE_TEXT_LIMITS = { name: 50, address: 100, remarks: 50 } as const

const isOneOf = (table: readonly string[], value: unknown): boolean => typeof value === 'string' && table.includes(value)
const allOneOf = (table: readonly string[], values: readonly string[] | undefined): boolean =>
  (values ?? []).every((value) => table.includes(value)) && new Set(values).size === (values ?? []).length
const regionChosen = (form: StoreForm): boolean => [form.address?.pName, form.address?.cityName, form.address?.adName].every((label) => trimmed(label) !== '')

/** True for a lease of 1 to 30 whole years. */
export function isContractTerm(value: unknown): boolean {
  const years = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof years === 'number' && Number.isInteger(years) && years >= 1 && years <= 30
}

/** Checks of what the fields hold, after the form's own checks: tables, ranges, lengths. */
export const storeValueRules: readonly FormRule<StoreForm>[] = [
  { fails: (form) => trimmed(form.name).length > STORE_TEXT_LIMITS.name, msg: '店铺名称最多50个字' },
  { fails: (form) => trimmed(form.address?.address).length > STORE_TEXT_LIMITS.address, msg: '具体地址最多100个字' },
  { fails: (form) => (form.images?.length ?? 0) > MAX_STORE_PICTURES, msg: '店铺图片最多9张' },
  { fails: (form) => !figureFits(form.storeArea, STORE_FIGURES.storeArea), msg: '店铺面积需大于0且不超过100000㎡,最多两位小数' },
  { fails: (form) => !figureFits(form.floorHeight, STORE_FIGURES.floorHeight), msg: '店铺层高需大于0且不超过100m,最多两位小数' },
  { fails: (form) => !figureFits(form.width, STORE_FIGURES.width), msg: '店铺门宽需大于0且不超过1000m,最多两位小数' },
  { fails: (form) => !figureFits(form.rent, STORE_FIGURES.rent), msg: '租金需为不超过1亿元的金额,最多两位小数' },
  { fails: (form) => !figureFits(form.rentIncreasing, STORE_FIGURES.rentIncreasing), msg: '租金递增需为不超过1亿元的金额,最多两位小数' },
  { fails: (form) => !allOneOf(FACILITIES, form.infrastructure), msg: '配套设施请从列表中选择' },
  { fails: (form) => !allOneOf(STORE_TAGS, form.tag) || (form.tag?.length ?? 0) > MAX_STORE_TAGS, msg: '特色标签请从列表中选择' },
  { fails: (form) => trimmed(form.remarks).length > STORE_TEXT_LIMITS.remarks, msg: '店铺标题最多50个字' },
]

/** The checks of the add-store form, in the form's order, then the value checks. */
export const addStoreRules: readonly FormRule<StoreForm>[] = [
  { fails: (form) => !trimmed(form.name), msg: '请填写店铺名称' },
  { fails: (form) => !regionChosen(form), msg: '请选择店铺地址' },
  { fails: (form) => streetOf(form.address ?? {}) === '', msg: '请填写具体地址' },
  { fails: (form) => (form.images?.length ?? 0) === 0, msg: '请上传店铺图片' },
  { fails: (form) => !isOneOf(STORE_TYPES, form.storeType), msg: '请选择店铺类型' },
  { fails: (form) => isBlankFigure(form.storeArea), msg: '请输入店铺面积' },
  { fails: (form) => isBlankFigure(form.floorHeight), msg: '请输入店铺层高' },
  { fails: (form) => isBlankFigure(form.width), msg: '请输入店铺门宽' },
  { fails: (form) => isBlankFigure(form.rent), msg: '请输入店铺租金' },
  { fails: (form) => isBlankFigure(form.rentIncreasing), msg: '请输入租金递增' },
  { fails: (form) => !isOneOf(PAY_WAYS, form.payWay), msg: '请选择付款方式' },
  { fails: (form) => !isContractTerm(form.contractTerm), msg: '请选择签约年限' },
  { fails: (form) => !trimmed(form.remarks), msg: '请填写店铺标题' },
  { fails: (form) => (form.infrastructure?.length ?? 0) === 0, msg: '请选择配套设施' },
  { fails: (form) => !trimmed(form.businessLicense), msg: '请上传营业执照' },
  ...storeValueRules,
]

/**
 * The checks of the update form, in its order, then the value checks: figures loaded as 0 count
 * as not filled in, and the licence and the title are optional.
 */
export const updateStoreRules: readonly FormRule<StoreForm>[] = [
  { fails: (form) => !trimmed(form.name), msg: '请填写店铺名称' },
  { fails: (form) => !regionChosen(form), msg: '请选择店铺地址' },
  { fails: (form) => streetOf(form.address ?? {}) === '', msg: '请填写具体地址' },
  { fails: (form) => (form.images?.length ?? 0) === 0, msg: '请上传店铺图片' },
  { fails: (form) => !isOneOf(STORE_TYPES, form.storeType), msg: '请选择店铺类型' },
  { fails: (form) => isBlankOrZero(form.storeArea), msg: '请输入店铺面积' },
  { fails: (form) => isBlankOrZero(form.floorHeight), msg: '请输入店铺层高' },
  { fails: (form) => isBlankOrZero(form.width), msg: '请输入店铺门宽' },
  { fails: (form) => isBlankOrZero(form.rent), msg: '请输入店铺租金' },
  { fails: (form) => isBlankOrZero(form.rentIncreasing), msg: '请输入租金递增' },
  { fails: (form) => !isOneOf(PAY_WAYS, form.payWay), msg: '请选择付款方式' },
  { fails: (form) => !isContractTerm(form.contractTerm), msg: '请选择签约年限' },
  { fails: (form) => (form.infrastructure?.length ?? 0) === 0, msg: '请选择配套设施' },
  ...storeValueRules,
]
