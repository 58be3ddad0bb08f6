import { Type, type Static } from 'typebox'
import { STORE_TYPES, PAY_WAYS, FACILITIES, STORE_TAGS, CONTRACT_YEARS } from './options/store.js'
import { endpoint, IdData } from './endpoint.js'
import { PageQuery, Paged } from './paging.js'

/** Where a store is; codes are national-standard region codes ("31", "3101", "310104"), empty when unknown. */
export const StoreAddress = Type.Object({
  /** District code, e.g. "310104"; the region filter of the shop lists matches on it. */
  adCode: Type.String(),
  adName: Type.String(),
  /** The full address line. */
  address: Type.String(),
  cityCode: Type.String(),
  cityName: Type.String(),
  pCode: Type.String(),
  pName: Type.String(),
  postCode: Type.String(),
})
export type StoreAddress = Static<typeof StoreAddress>

/** A map position in degrees. */
export const StorePoint = Type.Object({ lat: Type.Number(), lng: Type.Number() })
export type StorePoint = Static<typeof StorePoint>

/** A figure that the store forms send as typed text: answered as a number, or "" when none was given. */
export const FormNumber = Type.Union([Type.Number(), Type.String()])
export type FormNumber = Static<typeof FormNumber>

/**
 * The one record of a shop: a shop on offer, one of a user's own stores, a collected shop.
 * `isNew` is "" for a newly opened shop and "转让" for one up for transfer.
 */
export const StoreRecord = Type.Object({
  _id: Type.String(),
  createdAt: Type.Number(),
  name: Type.String(),
  cover: Type.String(),
  images: Type.Array(Type.String()),
  address: StoreAddress,
  point: StorePoint,
  /** Listing word: "" (newly opened) or "转让". */
  isNew: Type.String(),
  directSale: Type.String(),
  /** Introduction line. */
  remarks: Type.String(),
  /** Square metres; null when the form sent an area that is not a number. */
  storeArea: Type.Union([Type.Number(), Type.Null()]),
  /** Yuan per day. */
  expectedReturn: FormNumber,
  /** Yuan per month. */
  rent: FormNumber,
  /** Yuan per year. */
  rentIncreasing: FormNumber,
  /** Yuan. */
  transferFee: Type.Number(),
  /** Metres. */
  floorHeight: FormNumber,
  /** Front width in metres. */
  width: FormNumber,
  widthChangeTo: Type.Number(),
  widthChangeable: Type.Boolean(),
  /** Lease term in years; 0 when none. */
  contractTerm: Type.Number(),
  tag: Type.Array(Type.String()),
  /** Facility names, from the facility table. */
  infrastructure: Type.Array(Type.String()),
  /** Facilities for display: name → icon address ("" means not shown). */
  infrastructureData: Type.Record(Type.String(), Type.String()),
  dreamField: Type.String(),
  payWay: Type.String(),
  storeStatus: Type.String(),
  houseCert: Type.String(),
  storeType: Type.String(),
  construction: Type.String(),
  businessLicense: Type.String(),
  lightHeavyChoose: Type.String(),
  status: Type.String(),
  plan: Type.String(),
  /** True when the logged-in user has collected the shop; false for guests. */
  collectionStatus: Type.Optional(Type.Boolean()),
})
export type StoreRecord = Static<typeof StoreRecord>

/**
 * A shop as the lists and the home screens show it on a card: cover, name, city and address line,
 * listing word, area and expected income. The whole record is read from the details.
 */
export const StoreCard = Type.Object({
  _id: Type.String(),
  createdAt: Type.Number(),
  name: Type.String(),
  cover: Type.String(),
  address: Type.Pick(StoreAddress, ['cityName', 'address']),
  isNew: Type.String(),
  storeArea: Type.Union([Type.Number(), Type.Null()]),
  /** Yuan per day. */
  expectedReturn: FormNumber,
})
export type StoreCard = Static<typeof StoreCard>

/** The listing words of shops on offer, as the type filter sends them. */
export const StoreKindText = Type.Union([Type.Literal('新开'), Type.Literal('转让')])

/**
 * Query of `GetChoiceShop` (GET /app/api/store/stores): paging plus the filter menus.
 * Every filter is optional; an omitted or empty ("") one does not narrow the list.
 *
 * - `districtCode`: a region code of 2, 4 or 6 digits; a 6-digit code matches the shop's district
 *   (`address.adCode`), a shorter one every district under that province or city ("31", "3101").
 * - `isNew`: "新开" (shops whose `isNew` is "") or "转让".
 * - `areaMin` / `areaMax`: square metres, `areaMin <= storeArea < areaMax`.
 * - `incomeMin` / `incomeMax`: yuan per day, `incomeMin <= expectedReturn < incomeMax`.
 *
 * The menu options map to ranges as follows:
 * "20㎡以下" areaMax=20; "20-50㎡" areaMin=20&areaMax=50; ... "500㎡以上" areaMin=500; "不限" none.
 * "1500以下" incomeMax=1500; "1500-2000元" incomeMin=1500&incomeMax=2000; ... "4000元以上" incomeMin=4000.
 */
export const StoreListQuery = Type.Object({
  ...PageQuery.properties,
  districtCode: Type.Optional(Type.Union([Type.Literal(''), Type.String({ pattern: '^(\\d{2}|\\d{4}|\\d{6})$' })])),
  isNew: Type.Optional(Type.Union([Type.Literal(''), StoreKindText])),
  areaMin: Type.Optional(Type.Number({ minimum: 0 })),
  areaMax: Type.Optional(Type.Number({ minimum: 0 })),
  incomeMin: Type.Optional(Type.Number({ minimum: 0 })),
  incomeMax: Type.Optional(Type.Number({ minimum: 0 })),
})
export type StoreListQuery = Static<typeof StoreListQuery>

/** Path parameter of the store details. */
export const StoreIdParams = Type.Object({ id: Type.String({ maxLength: 64 }) })
export type StoreIdParams = Static<typeof StoreIdParams>


/** Shops on offer and their details (also one's own store, answered to its owner). */
export const storeApi = {
  GetChoiceShop: endpoint({ method: 'GET', path: '/app/api/store/stores', access: 'public', query: StoreListQuery, data: Paged(StoreCard) }),
  /**
   * Also `MyStoreDetails`: the same request under the owner's name. A store not on offer answers only
   * to its owner (404 for anyone else); owner-only fields (`businessLicense`) are "" for others.
   */
  GetShopDetails: endpoint({ method: 'GET', path: '/app/api/store/stores/:id', access: 'reader', params: StoreIdParams, data: StoreRecord }),
}

/** A figure the store forms send as typed text (or as a number); the server checks and converts it. */
const SentFigure = Type.Union([Type.String({ maxLength: 20 }), Type.Number()])
const Label = Type.Optional(Type.String({ maxLength: 20 }))
const PictureAddress = Type.String({ maxLength: 512 })

/**
 * Body of `NewOpenMyStore` and `UpdateMyStore`: the fields of the store forms. The server takes only
 * these; owner, status, cover, listing word and every other field are its own. The fields the forms
 * send with fixed values (`construction`, `expectedReturn`, `houseCert`, `lightHeavyChoose`, `plan`,
 * `point`, `status`, `widthChangeTo`, `widthChangeable`, region codes) are accepted and ignored.
 */
export const MyStoreBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 100 })),
  address: Type.Optional(
    Type.Object({
      pName: Label,
      cityName: Label,
      adName: Label,
      /** The address line; region labels it begins with are kept once. */
      address: Type.Optional(Type.String({ maxLength: 200 })),
      adCode: Label,
      cityCode: Label,
      pCode: Label,
      postCode: Label,
    }),
  ),
  /** Addresses of pictures uploaded to our object store under the caller's own prefix, in grid order; the first is the cover. */
  images: Type.Optional(Type.Array(PictureAddress, { maxItems: 9 })),
  businessLicense: Type.Optional(Type.Union([PictureAddress, Type.Literal('')])),
  storeType: Label,
  payWay: Label,
  /** Years, 1 to 30. */
  contractTerm: Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 4 })])),
  /** Square metres; null for a typed text that is not a number. */
  storeArea: Type.Optional(Type.Union([Type.Null(), SentFigure])),
  /** Metres. */
  floorHeight: Type.Optional(SentFigure),
  /** Metres. */
  width: Type.Optional(SentFigure),
  /** Yuan per month, at most two decimals. */
  rent: Type.Optional(SentFigure),
  /** Yuan per year, at most two decimals. */
  rentIncreasing: Type.Optional(SentFigure),
  infrastructure: Type.Optional(Type.Array(Type.String({ maxLength: 20 }), { maxItems: 12 })),
  /** In the order chosen. */
  tag: Type.Optional(Type.Array(Type.String({ maxLength: 20 }), { maxItems: 15 })),
  remarks: Type.Optional(Type.String({ maxLength: 200 })),
  expectedReturn: Type.Optional(SentFigure),
  construction: Type.Optional(Type.String({ maxLength: 50 })),
  houseCert: Type.Optional(Type.String({ maxLength: 50 })),
  lightHeavyChoose: Type.Optional(Type.String({ maxLength: 50 })),
  plan: Type.Optional(Type.String({ maxLength: 50 })),
  status: Type.Optional(Type.String({ maxLength: 50 })),
  point: Type.Optional(StorePoint),
  widthChangeTo: Type.Optional(Type.Number()),
  widthChangeable: Type.Optional(Type.Boolean()),
})
export type MyStoreBody = Static<typeof MyStoreBody>

/** The caller's own stores. */
export const myStoreApi = {
  /** Every store of the caller, newest first, in one plain list. */
  GetMyShop: endpoint({ method: 'GET', path: '/app/api/myStores', access: 'user', data: Type.Array(StoreRecord) }),
  NewOpenMyStore: endpoint({ method: 'POST', path: '/app/api/myStores', access: 'user', body: MyStoreBody, data: IdData, status: 201 }),
  /** Replaces the form's fields of one of the caller's stores (another user's store answers 404). */
  UpdateMyStore: endpoint({ method: 'PUT', path: '/app/api/myStores/:id', access: 'user', params: StoreIdParams, body: MyStoreBody, data: IdData }),
}

export { STORE_TYPES, PAY_WAYS, FACILITIES, STORE_TAGS, CONTRACT_YEARS }
