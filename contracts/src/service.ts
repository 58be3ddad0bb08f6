import { Type, type Static } from 'typebox'
import { endpoint, IdData } from './endpoint.js'
import { EQUIPMENT_CONTACT_TYPE } from './options/service.js'

/** Query of `GetOperateDetails`: the kind of service; "外卖代运营" when missing. */
export const OperateQuery = Type.Object({ type: Type.Optional(Type.String({ maxLength: 20 })) })
export type OperateQuery = Static<typeof OperateQuery>

/** The tall picture that presents a service. */
export const ServicePictureRecord = Type.Object({ image: Type.String() })
export type ServicePictureRecord = Static<typeof ServicePictureRecord>

/** Body of `PostEquipment`; the choices and texts are checked with the form's messages. */
export const EquipmentBody = Type.Object({
  contactType: Type.Optional(Type.String({ maxLength: 20 })),
  serviceType: Type.Optional(Type.String({ maxLength: 10 })),
  device: Type.Optional(Type.String({ maxLength: 10 })),
  model: Type.Optional(Type.String({ maxLength: 50 })),
  contactName: Type.Optional(Type.String({ maxLength: 50 })),
  phoneNumber: Type.Optional(Type.String({ maxLength: 20 })),
  address: Type.Optional(Type.Object({ address: Type.Optional(Type.String({ maxLength: 200 })) })),
})
export type EquipmentBody = Static<typeof EquipmentBody>

/** The business services: their pictures and equipment repair requests; no login needed. */
export const serviceApi = {
  GetOperateDetails: endpoint({ method: 'GET', path: '/app/api/image/images', access: 'public', query: OperateQuery, data: ServicePictureRecord }),
  PostEquipment: endpoint({ method: 'POST', path: '/app/api/device/devices', access: 'reader', body: EquipmentBody, data: IdData, status: 201 }),
}

export { EQUIPMENT_CONTACT_TYPE }
