import type { Kysely } from 'kysely'
import type { StoreCard, StoreListQuery, StoreRecord } from '@quillo/contracts/store'
import type { Database, NewStoreRow, StoreRow } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { pageOf } from '../../db/paging.js'
import { keptValue } from '../../db/count-cache.js'
import { newId } from '../../db/ids.js'
import { textList } from '../../db/json.js'
import { yuanOf } from '@quillo/contracts/forms/money'

/** The filters of the shop lists, already checked. */
export type StoreFilter = Omit<StoreListQuery, 'page' | 'limit'>

const formNumber = (value: number | null): number | string => (value === null ? '' : value)
const formYuan = (fen: number | null): number | string => (fen === null ? '' : yuanOf(fen))
// A yuan bound of a filter as fen; the bound needs no more precision than a cent.
const fenBound = (yuan: number): number => Math.round(yuan * 100)

/** The facility icons by name: a small table read with every store's details, so kept a few seconds (dropped on a write). */
export async function facilityIcons(db: Kysely<Database>): Promise<Map<string, string>> {
  const kept = keptValue<Map<string, string>>(db, ['facility_icons'], 'facility icons')
  if (kept.value) return kept.value
  const rows = await db.selectFrom('facility_icons').selectAll().execute()
  const icons = new Map(rows.map((row) => [row.name, row.icon]))
  kept.keep(icons)
  return icons
}

/** A stores row as the wire record; `icons` gives the facilities their icons. */
export function toStoreRecord(row: StoreRow, icons: Map<string, string>, collectionStatus?: boolean): StoreRecord {
  const infrastructure = textList(row.infrastructure)
  const infrastructureData: Record<string, string> = {}
  for (const name of infrastructure) infrastructureData[name] = icons.get(name) ?? ''
  const record: StoreRecord = {
    _id: row._id,
    createdAt: fromBigint(row.createdAt),
    name: row.name,
    cover: row.cover,
    images: textList(row.images),
    address: {
      adCode: row.adCode,
      adName: row.adName,
      address: row.address,
      cityCode: row.cityCode,
      cityName: row.cityName,
      pCode: row.pCode,
      pName: row.pName,
      postCode: row.postCode,
    },
    point: { lat: row.lat, lng: row.lng },
    isNew: row.isNew,
    directSale: row.directSale,
    remarks: row.remarks,
    storeArea: row.storeArea,
    expectedReturn: formYuan(row.expectedReturnFen),
    rent: formYuan(row.rentFen),
    rentIncreasing: formYuan(row.rentIncreasingFen),
    transferFee: yuanOf(row.transferFeeFen),
    floorHeight: formNumber(row.floorHeight),
    width: formNumber(row.width),
    widthChangeTo: row.widthChangeTo,
    widthChangeable: row.widthChangeable === 1,
    contractTerm: row.contractTerm,
    tag: textList(row.tag),
    infrastructure,
    infrastructureData,
    dreamField: row.dreamField,
    payWay: row.payWay,
    storeStatus: row.storeStatus,
    houseCert: row.houseCert,
    storeType: row.storeType,
    construction: row.construction,
    businessLicense: row.businessLicense,
    lightHeavyChoose: row.lightHeavyChoose,
    status: row.status,
    plan: row.plan,
  }
  if (collectionStatus !== undefined) record.collectionStatus = collectionStatus
  return record
}

function offered(db: Kysely<Database>, filter: StoreFilter) {
  let query = db.selectFrom('stores').where('onOffer', '=', 1)
  const code = filter.districtCode
  if (code) {
    // A shorter code stands for every code that begins with it (digits only, checked by the route's schema,
    // so the pattern is safe). Checked in the list's index as it is walked newest first: a range of codes
    // would have the database sort every shop of the city instead.
    query = code.length === 6 ? query.where('adCode', '=', code) : query.where('adCode', 'like', `${code}%`)
  }
  if (filter.isNew === '新开') query = query.where('isNew', '=', '')
  else if (filter.isNew === '转让') query = query.where('isNew', '=', '转让')
  if (filter.areaMin !== undefined) query = query.where('storeArea', '>=', filter.areaMin)
  if (filter.areaMax !== undefined) query = query.where('storeArea', '<', filter.areaMax)
  if (filter.incomeMin !== undefined) query = query.where('expectedReturnFen', '>=', fenBound(filter.incomeMin))
  if (filter.incomeMax !== undefined) query = query.where('expectedReturnFen', '<', fenBound(filter.incomeMax))
  return query
}

/** The order of the shop lists: newest first, the id breaking ties. */
const newestFirst = [['createdAt', 'desc'], ['_id', 'desc']] as const

/** The columns a shop card shows. */
const cardColumns = ['_id', 'createdAt', 'name', 'cover', 'cityName', 'address', 'isNew', 'storeArea', 'expectedReturnFen'] as const
type CardRow = Pick<StoreRow, (typeof cardColumns)[number]>

/** A stores row as a shop card. */
export function toStoreCard(row: CardRow): StoreCard {
  return {
    _id: row._id,
    createdAt: fromBigint(row.createdAt),
    name: row.name,
    cover: row.cover,
    address: { cityName: row.cityName, address: row.address },
    isNew: row.isNew,
    storeArea: row.storeArea,
    expectedReturn: formYuan(row.expectedReturnFen),
  }
}

/** One page of the shops on offer that pass the filter, newest first, with the count of all that pass. */
export async function listOfferedStores(
  db: Kysely<Database>,
  filter: StoreFilter,
  page: number,
  limit: number,
): Promise<{ list: StoreCard[]; total: number }> {
  const { rows, total } = await pageOf(
    offered(db, filter),
    (query) => query.select(cardColumns).orderBy('createdAt', 'desc').orderBy('_id', 'desc'),
    { page, limit },
    { keyset: newestFirst, kept: { db, tables: ['stores'] } },
  )
  return { list: rows.map(toStoreCard), total }
}

/** The chosen shops on offer for the home screens, newest first. */
export async function listSelectedStores(db: Kysely<Database>, limit: number): Promise<StoreCard[]> {
  const rows = await db
    .selectFrom('stores')
    .select(cardColumns)
    .where('onOffer', '=', 1)
    .where('selected', '=', 1)
    .orderBy('createdAt', 'desc')
    .orderBy('_id', 'desc')
    .limit(limit)
    .execute()
  return rows.map(toStoreCard)
}

/** A store by id, whoever it belongs to. */
export async function findStoreRow(db: Kysely<Database>, id: string): Promise<StoreRow | undefined> {
  return db.selectFrom('stores').selectAll().where('_id', '=', id).executeTakeFirst()
}

/** What a new store needs; every other column takes its empty default. */
export type StoreDraft = Partial<Omit<NewStoreRow, '_id'>> & Pick<NewStoreRow, 'name'>

/** Adds a store and answers its id. */
export async function insertStore(db: Kysely<Database>, draft: StoreDraft): Promise<string> {
  const _id = newId()
  await db.insertInto('stores').values({ createdAt: Date.now(), ...draft, _id }).execute()
  return _id
}
