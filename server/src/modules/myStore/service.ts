import type { Kysely } from 'kysely'
import type { MyStoreBody } from '@quillo/contracts/store'
import { addStoreRules, figureNumber, storedAddress, toFen, updateStoreRules } from '@quillo/contracts/forms/store'
import { trimmed } from '@quillo/contracts/rules'
import type { Database } from '../../db/schema.js'
import { textList } from '../../db/json.js'
import type { ObjectStore } from '../../oss/plugin.js'
import { isOwnPicture } from '../../oss/own-picture.js'
import { httpError, refuseByRules } from '../../plugins/http-error.js'
import { insertStore } from '../store/repository.js'
import { findOwnStore, updateOwnStore, type StoreFormColumns } from './repository.js'

/** What the store services use of the app. */
export interface StoreServices {
  db: Kysely<Database>
  oss: ObjectStore
}

/** The value the add form sends for the licences a shop already holds, kept for every added store. */
const HOUSE_CERT = '无'

/**
 * Refuses pictures that are not the user's own uploads; `kept` are the addresses the store
 * already has, which a save may send back unchanged.
 */
function checkPictures(oss: ObjectStore, userId: string, body: MyStoreBody, kept: ReadonlySet<string> = new Set()): void {
  const pictures = [...(body.images ?? []), ...(body.businessLicense ? [body.businessLicense] : [])]
  if (pictures.some((address) => !kept.has(address) && !isOwnPicture(oss, userId, address))) {
    throw httpError(400, '图片地址无效,请重新上传')
  }
}

/** The form's columns of a checked body: texts trimmed, figures converted, money in fen. */
function formColumns(body: MyStoreBody): StoreFormColumns {
  const images = [...new Set(body.images ?? [])]
  const address = storedAddress(body.address ?? {})
  return {
    name: trimmed(body.name),
    cover: images[0] ?? '',
    images: JSON.stringify(images),
    pName: address.pName,
    cityName: address.cityName,
    adName: address.adName,
    address: address.address,
    storeType: trimmed(body.storeType),
    storeArea: figureNumber(body.storeArea),
    floorHeight: figureNumber(body.floorHeight),
    width: figureNumber(body.width),
    rentFen: toFen(body.rent),
    rentIncreasingFen: toFen(body.rentIncreasing),
    payWay: trimmed(body.payWay),
    contractTerm: Number(body.contractTerm),
    infrastructure: JSON.stringify(body.infrastructure ?? []),
    tag: JSON.stringify(body.tag ?? []),
    remarks: trimmed(body.remarks),
    businessLicense: trimmed(body.businessLicense),
  }
}

/** Adds a store owned by the user from the form's fields only, and answers its id. */
export async function openStore({ db, oss }: StoreServices, userId: string, body: MyStoreBody): Promise<string> {
  refuseByRules(addStoreRules, body)
  checkPictures(oss, userId, body)
  return insertStore(db, { ...formColumns(body), ownerId: userId, houseCert: HOUSE_CERT })
}

/** Saves the form's fields over one of the user's stores (404 for anyone else's); pictures the store has may stay. */
export async function updateStore({ db, oss }: StoreServices, userId: string, id: string, body: MyStoreBody): Promise<void> {
  refuseByRules(updateStoreRules, body)
  const store = await findOwnStore(db, userId, id)
  if (!store) throw httpError(404, '店铺不存在')
  checkPictures(oss, userId, body, new Set([...textList(store.images), store.businessLicense].filter(Boolean)))
  if (!(await updateOwnStore(db, userId, id, formColumns(body)))) throw httpError(404, '店铺不存在')
}
