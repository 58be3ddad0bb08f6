import { trimmed, type FormRule } from '../rules.js'
import { consultRules, type ConsultFields } from './consult.js'
import { EQUIPMENT_DEVICES, EQUIPMENT_SERVICES, isChoice } from '../options/service.js'

/** An 11-digit mainland number beginning with "1", as the service forms take it. */
export const SERVICE_PHONE = /^1\d{10}$/

/**
 * The checks of the operation-consulting form: the consult form's, then a real 11-digit number
 * (the consult form alone lets a longer text through).
 */
export const operateRules: readonly FormRule<ConsultFields>[] = [
  ...consultRules,
  { fails: (form) => !SERVICE_PHONE.test(trimmed(form.phoneNumber)), msg: '请输入正确的11位手机号' },
]

/** The fields of the equipment form, as sent. */
export interface EquipmentFields {
  serviceType?: string
  device?: string
  model?: string
  contactName?: string
  phoneNumber?: string
  address?: { address?: string }
}

/** The checks of the equipment-repair form, in the form's order. */
export const equipmentRules: readonly FormRule<EquipmentFields>[] = [
  { fails: (form) => !isChoice(EQUIPMENT_SERVICES, form.serviceType), msg: '请选择服务' },
  { fails: (form) => !isChoice(EQUIPMENT_DEVICES, form.device), msg: '请选择设备' },
  { fails: (form) => !trimmed(form.contactName), msg: '请输入联系人' },
  { fails: (form) => !trimmed(form.address?.address), msg: '请输入地址' },
  { fails: (form) => !trimmed(form.phoneNumber), msg: '请输入联系电话' },
  { fails: (form) => !SERVICE_PHONE.test(trimmed(form.phoneNumber)), msg: '请输入正确的11位手机号' },
]
