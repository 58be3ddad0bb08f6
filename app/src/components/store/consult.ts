import { firstFailure } from '@quillo/contracts/rules'
import { consultRules } from '@quillo/contracts/forms/consult'

/** The fields every consult form asks for. */
export interface ConsultForm {
  name: string
  gender: string
  phoneNumber: string
}

/** The gender choices of the consult forms. */
export const GENDER_CHOICES = [
  { name: '男', disabled: false },
  { name: '女', disabled: false },
] as const

/** The toast of the first failing field of a consult form, or '' when it may be sent. */
export function consultFailure(form: ConsultForm): string {
  return firstFailure(consultRules, form)
}
