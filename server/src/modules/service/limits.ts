import type { Kysely } from 'kysely'
import type { Database } from '../../db/schema.js'
import { countCall } from '../../plugins/rate-limit.js'
import { httpError } from '../../plugins/http-error.js'

/** How many requests of one form a phone number and a client address may send within the window. */
export const SUBMISSION_LIMITS = { perPhone: 10, perClient: 30, windowMs: 60 * 60 * 1000 }

/**
 * Counts one accepted request of a service form against its phone number and its client address,
 * and refuses it with a 429 once either has sent too many within the hour. The counts live in the
 * database, so every server process shares them; in the caller's transaction, a request refused
 * later does not count.
 */
export async function takeSubmission(db: Kysely<Database>, form: string, clientAddress: string, phoneNumber: string): Promise<void> {
  const { perPhone, perClient, windowMs } = SUBMISSION_LIMITS
  const [byPhone, byClient] = [
    await countCall(db, `form:${form}|phone|${phoneNumber}`, windowMs),
    await countCall(db, `form:${form}|ip|${clientAddress}`, windowMs),
  ]
  if (byPhone.current > perPhone || byClient.current > perClient) throw httpError(429, '提交太频繁,请稍后再试')
}
