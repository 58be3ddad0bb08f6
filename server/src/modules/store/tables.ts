import type { Insertable, Selectable } from 'kysely'
import type { RecordColumns } from '../../db/schema.js'

/**
 * Every shop: shops on offer in the marketplace and users' own stores. Lists and
 * records of texts are kept as JSON text; figures the forms may leave empty are null.
 */
export interface StoresTable extends RecordColumns {
  /** The user who added the store; null for shops the service lists itself. */
  ownerId: string | null
  /** 1 while the shop is listed among the shops on offer. */
  onOffer: number
  /** 1 for a chosen shop of the home screens. */
  selected: number
  name: string
  cover: string
  /** JSON list of picture addresses. */
  images: string
  adCode: string
  adName: string
  address: string
  cityCode: string
  cityName: string
  pCode: string
  pName: string
  postCode: string
  lat: number
  lng: number
  isNew: string
  directSale: string
  remarks: string
  storeArea: number | null
  expectedReturn: number | null
  rent: number | null
  rentIncreasing: number | null
  transferFee: number
  floorHeight: number | null
  width: number | null
  widthChangeTo: number
  widthChangeable: number
  contractTerm: number
  /** JSON list of feature tags. */
  tag: string
  /** JSON list of facility names. */
  infrastructure: string
  dreamField: string
  payWay: string
  storeStatus: string
  houseCert: string
  storeType: string
  construction: string
  businessLicense: string
  lightHeavyChoose: string
  status: string
  plan: string
  /** How many users have the shop in their collection. */
  collectionNums: number
}

/** Icons of the facilities, by facility name. */
export interface FacilityIconsTable {
  name: string
  icon: string
}

export type StoreRow = Selectable<StoresTable>
export type NewStoreRow = Insertable<StoresTable>

declare module '../../db/schema.js' {
  interface Database {
    stores: StoresTable
    facility_icons: FacilityIconsTable
  }
}
