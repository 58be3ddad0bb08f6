import { trimmed, type FormRule } from '../rules.js'

/** The brand presence application as sent; every field is required, a field may be missing on the server. */
export interface PresenceFields {
  /** The brand's name. */
  name?: string
  companyName?: string
  /** The contact person. */
  realName?: string
  /** The applicant's city. */
  address?: string
  phoneNumber?: string
}

/** The checks of the presence application, in the form's order (which is not the order of its rows). */
export const presenceRules: readonly FormRule<PresenceFields>[] = [
  { fails: (form) => !trimmed(form.address), msg: '请输入所在城市!' },
  { fails: (form) => !trimmed(form.companyName), msg: '请输入公司名称!' },
  { fails: (form) => !trimmed(form.name), msg: '请输入品牌名!' },
  { fails: (form) => !trimmed(form.realName), msg: '请输入联系人!' },
  { fails: (form) => trimmed(form.phoneNumber).length < 11, msg: '请输入手机号!' },
]
