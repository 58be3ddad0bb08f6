import type { Kysely } from 'kysely'
import type { BrandPresenceBody } from '@quillo/contracts/brand'
import { presenceRules } from '@quillo/contracts/forms/presence'
import type { Database } from '../../db/schema.js'
import { refuseByRules } from '../../plugins/http-error.js'
import { insertApplication } from './repository.js'

/**
 * Keeps a brand presence application for review, after the form's checks in the
 * form's order; answers the application's id. A logged-in applicant is remembered.
 */
export async function applyForPresence(db: Kysely<Database>, sent: BrandPresenceBody, applicantId: string | null): Promise<string> {
  const body = {
    name: (sent.name ?? '').trim(),
    companyName: (sent.companyName ?? '').trim(),
    realName: (sent.realName ?? '').trim(),
    address: (sent.address ?? '').trim(),
    phoneNumber: (sent.phoneNumber ?? '').trim(),
  }
  refuseByRules(presenceRules, body)
  return insertApplication(db, body, applicantId)
}
