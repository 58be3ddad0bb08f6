// Choices of the business-service forms, shared by the app and the server.

/** The operation services offered from the home menus; each is also a contact type of the consult form. */
export const OPERATE_KINDS = ['外卖代运营', '活动策划', '店铺推广', '口碑运营'] as const
export type OperateKind = (typeof OPERATE_KINDS)[number]

/** The contact type of an equipment request, and the picture key of its screen. */
export const EQUIPMENT_CONTACT_TYPE = '设备维修'

/** Every kind of service that has a presenting picture. */
export const SERVICE_PICTURE_TYPES = [...OPERATE_KINDS, EQUIPMENT_CONTACT_TYPE] as const

/** "服务类型" of the equipment form. */
export const EQUIPMENT_SERVICES = ['维修', '置换'] as const

/** "选择设备" of the equipment form. */
export const EQUIPMENT_DEVICES = ['压面机', '蒸汽炉', '和面机', '其他'] as const

/** True when `value` is one of `choices`. */
export function isChoice<T extends string>(choices: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (choices as readonly string[]).includes(value)
}
