import type { Kysely } from 'kysely'
import type { BaseInfoRecord } from '@quillo/contracts/my'
import type { Database } from '../../db/schema.js'
import { httpError } from '../../plugins/http-error.js'
import { findUserById } from '../common/repository.js'
import { countUnreadMessages } from './repository.js'

/** The user's base information with the count of unread messages; a 401 when the account is gone. */
export async function baseInfo(db: Kysely<Database>, userId: string): Promise<BaseInfoRecord> {
  const user = await findUserById(db, userId)
  if (!user) throw httpError(401, '未登录')
  return {
    _id: user.id,
    avatarUrl: user.avatarUrl,
    nickname: user.nickname,
    messageTotal: await countUnreadMessages(db, userId),
    gender: user.gender,
    phoneNumber: user.phoneNumber,
    isRealName: user.isRealName === 1,
    name: user.name,
    inviteCode: user.inviteCode,
    createdAt: user.createdAt,
  }
}
