import { firstFailure, type FormRule } from '@quillo/contracts/rules'
import { consultRules } from '@quillo/contracts/forms/consult'

/** The fields every consult form asks for. */
export interface ConsultForm {
  name: string
  gender: string
  phoneNumber: string
}

/** What a consult form holds and sends: what the request is about (`id`), the contact and a message. */
export interface ConsultParams extends ConsultForm {
  id: string
  remark: string
}

/** The gender choices of the consult forms. */
export const GENDER_CHOICES = [
  { name: '男', disabled: false },
  { name: '女', disabled: false },
] as const

/** The toast of the first failing field of a consult form, or '' when it may be sent. */
export function consultFailure(form: ConsultForm, rules: readonly FormRule<ConsultForm>[] = consultRules): string {
  return firstFailure(rules, form)
}

/** The body fields of a consult form as sent: its texts trimmed, the form itself left as typed. */
export function consultBody(params: ConsultParams): ConsultParams {
  return {
    id: params.id,
    name: params.name.trim(),
    gender: params.gender,
    phoneNumber: params.phoneNumber.trim(),
    remark: params.remark.trim(),
  }
}
