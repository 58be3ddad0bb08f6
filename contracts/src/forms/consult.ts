import { trimmed, type FormRule } from '../rules.js'

/** The fields every consult form asks for, as sent. */
export interface ConsultFields {
  name?: string
  gender?: string
  phoneNumber?: string
}

/** The gender choices of the consult forms. */
export const CONSULT_GENDERS = ['男', '女'] as const

/** The checks of every consult form, in the form's order. */
export const consultRules: readonly FormRule<ConsultFields>[] = [
  { fails: (form) => !trimmed(form.name), msg: '请输入姓名' },
  { fails: (form) => !CONSULT_GENDERS.some((gender) => gender === form.gender), msg: '请选择性别' },
  { fails: (form) => trimmed(form.phoneNumber).length < 11, msg: '请输入手机号' },
]
