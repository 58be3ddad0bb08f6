import type { BrandPresenceBody } from '@quillo/contracts/brand'
import { firstFailure } from '@quillo/contracts/rules'
import { presenceRules } from '@quillo/contracts/forms/presence'

/** What the presence form holds: every field of the application, as typed. */
export type PresenceForm = Required<BrandPresenceBody>

/** The toast of the first failing field of the presence application, or '' when it may be sent. */
export function presenceFailure(form: PresenceForm): string {
  return firstFailure(presenceRules, form)
}

/** The application as sent: every text trimmed, the form itself left as typed. */
export function presenceBody(form: PresenceForm): PresenceForm {
  return {
    name: form.name.trim(),
    companyName: form.companyName.trim(),
    realName: form.realName.trim(),
    address: form.address.trim(),
    phoneNumber: form.phoneNumber.trim(),
  }
}
