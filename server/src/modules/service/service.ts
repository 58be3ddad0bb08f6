import type { Kysely } from 'kysely'
import type { EquipmentBody } from '@quillo/contracts/service'
import { EQUIPMENT_CONTACT_TYPE, OPERATE_KINDS, SERVICE_PICTURE_TYPES, isChoice } from '@quillo/contracts/options/service'
import { equipmentRules } from '@quillo/contracts/forms/service'
import type { Database } from '../../db/schema.js'
import { httpError, refuseByRules } from '../../plugins/http-error.js'
import { takeSubmission } from './limits.js'
import { findServicePicture, insertDeviceRequest } from './repository.js'

/** The picture of a kind of service ("外卖代运营" when none is named); a 404 for a kind the service doesn't offer. */
export async function servicePicture(db: Kysely<Database>, type: string | undefined): Promise<string> {
  const kind = (type ?? '').trim() || OPERATE_KINDS[0]
  if (!isChoice(SERVICE_PICTURE_TYPES, kind)) throw httpError(404, '服务不存在')
  return (await findServicePicture(db, kind)) ?? ''
}

/** Files an equipment repair or replacement request, from a visitor or a logged-in user. */
export async function fileEquipment(db: Kysely<Database>, userId: string | null, clientAddress: string, body: EquipmentBody): Promise<string> {
  if (body.contactType !== undefined && body.contactType.trim() !== EQUIPMENT_CONTACT_TYPE) throw httpError(400, '咨询类型不正确')
  refuseByRules(equipmentRules, body)
  const phoneNumber = (body.phoneNumber ?? '').trim()
  return db.transaction().execute(async (trx) => {
    await takeSubmission(trx, 'equipment', clientAddress, phoneNumber)
    return insertDeviceRequest(trx, {
      userId,
      contactType: EQUIPMENT_CONTACT_TYPE,
      serviceType: (body.serviceType ?? '').trim(),
      device: (body.device ?? '').trim(),
      model: (body.model ?? '').trim(),
      contactName: (body.contactName ?? '').trim(),
      phoneNumber,
      address: (body.address?.address ?? '').trim(),
    })
  })
}
