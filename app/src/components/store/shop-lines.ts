import type { StoreAddress, StoreRecord } from '@quillo/contracts/store'

/** The fields of a store record a shop card reads; any may be missing. */
export type ShopCardRecord = Partial<Pick<StoreRecord, '_id' | 'cover' | 'name' | 'isNew' | 'expectedReturn'>> & {
  address?: Partial<StoreAddress>
  storeArea?: number | null
}

/** What a shop card shows, line by line; a card without `kind` shows no status line, one without `income` no income line. */
export interface ShopCardLines {
  cover: string
  name: string
  address: string
  /** Listing word of the status line. */
  kind?: string
  /** Area of the status line, e.g. "45㎡". */
  area?: string
  /** Expected income in yuan per day. */
  income?: number | string
}

/** Separator of the status line: a vertical bar with two no-break spaces on each side. */
export const STATUS_SEPARATOR = '\u00a0\u00a0|\u00a0\u00a0'

/** The listing word: "新开" when `isNew` is empty or missing, else `isNew`. */
export function shopKind(shop: ShopCardRecord): string {
  return shop.isNew || '新开'
}

/** The area as "45㎡"; 0 when missing. */
export function shopArea(shop: ShopCardRecord): string {
  return `${shop.storeArea ?? 0}㎡`
}

/** The status line as one text: listing word, separator, area. */
export function shopStatusLine(shop: ShopCardRecord): string {
  return `${shopKind(shop)}${STATUS_SEPARATOR}${shopArea(shop)}`
}

/** City, "市", address; neither a city that ends in "市" nor an address that already names the city doubles it. */
export function shopAddressLine(shop: ShopCardRecord): string {
  const cityName = shop.address?.cityName ?? ''
  const city = cityName.endsWith('市') ? cityName : `${cityName}市`
  const address = shop.address?.address ?? ''
  return city !== '市' && address.startsWith(city) ? address : city + address
}

/** Expected income in yuan per day; 0 when there is none. */
export function shopReturn(shop: ShopCardRecord): number | string {
  const value = shop.expectedReturn
  return value === undefined || value === null || value === '' ? 0 : value
}

/** Every line of a shop card of a store record. */
export function shopCardLines(shop: ShopCardRecord): ShopCardLines {
  return {
    cover: shop.cover ?? '',
    name: shop.name ?? '',
    address: shopAddressLine(shop),
    kind: shopKind(shop),
    area: shopArea(shop),
    income: shopReturn(shop),
  }
}
