import type { Kysely } from 'kysely'
import type { Settings } from '../../config.js'
import type { Database } from '../../db/schema.js'
import { httpError } from '../../plugins/http-error.js'
import { findUserByInviteCode, findUserByPhone } from '../common/repository.js'
import { createUser, isMobileNumber, useCode } from '../common/service.js'
import { insertInvitation } from './repository.js'

/**
 * Creates an account through an invitation: the number is proven by its SMS code, and a new account is
 * bound to the inviter once. An account that exists already is left as it is (never bound again);
 * `created` says which happened.
 */
export async function joinByInvitation(
  db: Kysely<Database>,
  settings: Settings,
  inviteCode: string,
  phoneNumber: string,
  smsCode: string,
): Promise<{ created: boolean }> {
  const code = inviteCode.trim().toUpperCase()
  const inviter = code ? await findUserByInviteCode(db, code) : undefined
  if (!inviter) throw httpError(404, '邀请码无效,请向好友重新索取')
  const number = phoneNumber.trim()
  if (!isMobileNumber(number)) throw httpError(400, '请填写正确的手机号')
  await useCode(db, settings, number, smsCode.trim())
  if (await findUserByPhone(db, number)) return { created: false }
  const startedAt = Date.now()
  return db.transaction().execute(async (trx) => {
    const user = await createUser(trx, number)
    // An account made meanwhile by a login with the same number is older than this call: leave it unbound.
    if (user.createdAt < startedAt || user.id === inviter.id) return { created: false }
    await insertInvitation(trx, user.id, inviter.id)
    return { created: true }
  })
}
