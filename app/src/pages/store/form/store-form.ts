import type { MyStoreBody, StoreRecord } from '@quillo/contracts/store'
import type { StoreForm } from '@quillo/contracts/forms/store'
import { figureNumber, regionLabels } from '@quillo/contracts/forms/store'
import { FACILITIES, STORE_TAGS } from '@quillo/contracts/options/store'
import type { UploadOutcome } from '@/components/upload/upload'

/** One picture of a form's grid: what the thumbnail shows, and its address once it is in the object store. */
export interface HeldPicture {
  /** A local path of a picked picture, or the address of one the store already has. */
  path: string
  /** The picture's address in the object store; '' until it has been uploaded. */
  address: string
}

/** The state of the store forms: the body's own fields and the rows' values as the user typed or chose them. */
export interface StoreFormState {
  params: {
    name: string
    remarks: string
    address: { pName: string; cityName: string; adName: string; address: string }
    infrastructure: string[]
    tag: string[]
  }
  /** The chosen region as shown. */
  addressVal: string
  shopVal: string
  unitVal: string
  heightVal: string
  doorWidth: string
  rentVal: string
  addRent: string
  paymentType: string
  /** The chosen years, or '' while none is chosen. */
  leaseVal: number | ''
  /** The ticked facilities as the row shows them: each name followed by one space. */
  hardwareVal: string
  /** The store pictures, in grid order. */
  pictures: HeldPicture[]
  /** The licence picture, at most one. */
  licence: HeldPicture[]
}

/** An empty form. */
export function emptyStoreForm(): StoreFormState {
  return {
    params: { name: '', remarks: '', address: { pName: '', cityName: '', adName: '', address: '' }, infrastructure: [], tag: [] },
    addressVal: '',
    shopVal: '',
    unitVal: '',
    heightVal: '',
    doorWidth: '',
    rentVal: '',
    addRent: '',
    paymentType: '',
    leaseVal: '',
    hardwareVal: '',
    pictures: [],
    licence: [],
  }
}

/** The facilities row: each name followed by one space. */
export function hardwareText(names: readonly string[]): string {
  return names.map((name) => `${name} `).join('')
}

/** The region row: each label once, joined by single spaces ("上海市 黄浦区"). */
export function regionText(address: { pName?: string; cityName?: string; adName?: string }): string {
  return regionLabels(address).join(' ')
}

/** Sets the region from the picker's labels; the address line becomes the labels, each once, for the user to complete. */
export function chooseRegion(state: StoreFormState, names: readonly string[]): void {
  const [pName = '', cityName = '', adName = ''] = names
  Object.assign(state.params.address, { pName, cityName, adName })
  state.addressVal = regionText(state.params.address)
  state.params.address.address = regionLabels(state.params.address).join('')
}

/** Ticks the facilities: the list keeps the table's order, the row shows them. */
export function chooseFacilities(state: StoreFormState, names: readonly string[]): void {
  state.params.infrastructure = FACILITIES.filter((name) => names.includes(name))
  state.hardwareVal = hardwareText(state.params.infrastructure)
}

/** Chooses a feature tag, or takes it back; the chosen ones keep the order they were chosen in. */
export function toggleTag(state: StoreFormState, name: string): void {
  const at = state.params.tag.indexOf(name)
  if (at >= 0) state.params.tag.splice(at, 1)
  else if ((STORE_TAGS as readonly string[]).includes(name)) state.params.tag.push(name)
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const kept = (address: string): HeldPicture => ({ path: address, address })

/**
 * The update form filled from a stored store: figures as text, a lease of 0 as not chosen, and the store's
 * pictures, licence and title held as they are, so that a save keeps what the user does not change.
 */
export function formFromRecord(record: Partial<StoreRecord>): StoreFormState {
  const state = emptyStoreForm()
  const address = record.address ?? ({} as Partial<StoreRecord['address']>)
  state.params.name = record.name ?? ''
  state.params.remarks = record.remarks ?? ''
  state.params.address = { pName: address.pName ?? '', cityName: address.cityName ?? '', adName: address.adName ?? '', address: address.address ?? '' }
  state.addressVal = regionText(state.params.address)
  state.shopVal = record.storeType ?? ''
  state.paymentType = record.payWay ?? ''
  const years = record.contractTerm ?? 0
  state.leaseVal = Number.isInteger(years) && years >= 1 ? years : ''
  state.unitVal = text(record.storeArea ?? 0)
  state.heightVal = text(record.floorHeight ?? 0)
  state.doorWidth = text(record.width ?? 0)
  state.rentVal = text(record.rent ?? 0)
  state.addRent = text(record.rentIncreasing ?? 0)
  state.params.infrastructure = [...(record.infrastructure ?? [])]
  state.params.tag = [...(record.tag ?? [])]
  state.hardwareVal = hardwareText(state.params.infrastructure)
  state.pictures = (record.images ?? []).filter(Boolean).map(kept)
  state.licence = record.businessLicense ? [kept(record.businessLicense)] : []
  return state
}

/** What the shared checks read of the form: pictures not uploaded yet stand in by their local paths. */
export function formToCheck(state: StoreFormState): StoreForm {
  return {
    name: state.params.name,
    address: state.params.address,
    images: state.pictures.map((picture) => picture.address || picture.path),
    storeType: state.shopVal,
    storeArea: state.unitVal,
    floorHeight: state.heightVal,
    width: state.doorWidth,
    rent: state.rentVal,
    rentIncreasing: state.addRent,
    payWay: state.paymentType,
    contractTerm: state.leaseVal,
    remarks: state.params.remarks,
    infrastructure: state.params.infrastructure,
    tag: state.params.tag,
    businessLicense: state.licence[0]?.address || state.licence[0]?.path || '',
  }
}

/** The body the store forms send, once every picture has its address; texts are trimmed, the fixed fields set. */
export function storeBody(state: StoreFormState): MyStoreBody {
  const address = state.params.address
  return {
    address: {
      adCode: '',
      adName: address.adName,
      address: address.address.trim(),
      cityCode: '',
      cityName: address.cityName,
      pCode: '',
      pName: address.pName,
      postCode: '',
    },
    businessLicense: state.licence[0]?.address ?? '',
    construction: '',
    contractTerm: state.leaseVal === '' ? 0 : state.leaseVal,
    expectedReturn: '',
    floorHeight: state.heightVal.trim(),
    houseCert: '无',
    images: state.pictures.map((picture) => picture.address),
    infrastructure: [...state.params.infrastructure],
    lightHeavyChoose: '',
    name: state.params.name.trim(),
    point: { lat: 0, lng: 0 },
    remarks: state.params.remarks.trim(),
    rent: state.rentVal.trim(),
    rentIncreasing: state.addRent.trim(),
    storeArea: figureNumber(state.unitVal),
    storeType: state.shopVal,
    tag: [...state.params.tag],
    width: state.doorWidth.trim(),
    widthChangeTo: 0,
    widthChangeable: false,
    status: '',
    payWay: state.paymentType,
    plan: '',
  }
}

/** Sends one local picture to the object store. */
export type PictureSender = (path: string) => Promise<UploadOutcome>

/**
 * Uploads the pictures that have no address yet, one after another in grid order; each address is
 * written into its own picture, so positions never shift and a retry sends only what is still missing.
 * Stops at the first failure and gives its message ('' when a toast was shown already).
 */
export async function uploadHeld(pictures: readonly HeldPicture[], send: PictureSender): Promise<{ ok: true } | { ok: false; message: string }> {
  for (const picture of pictures) {
    if (picture.address) continue
    const outcome = await send(picture.path)
    if (!outcome.ok) return { ok: false, message: outcome.message }
    picture.address = outcome.address
  }
  return { ok: true }
}
