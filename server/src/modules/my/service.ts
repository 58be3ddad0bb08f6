import type { Kysely } from 'kysely'
import type { BaseInfoRecord, MyPageRecord, RealNameApplication, RealNameBody, RealNameInfoRecord } from '@quillo/contracts/my'
import { normalizeIdNumber, maskIdNumber, realNameRules } from '@quillo/contracts/forms/identity'
import { formatCents, yuanOf } from '@quillo/contracts/forms/money'
import { genderRules, nicknameRules } from '@quillo/contracts/forms/profile'
import { trimmed } from '@quillo/contracts/rules'
import type { Settings } from '../../config.js'
import type { Database, RealNameRow } from '../../db/schema.js'
import { newId } from '../../db/ids.js'
import { sealerFor } from '../../crypto/sealing.js'
import { httpError, refuseByRules } from '../../plugins/http-error.js'
import type { ObjectStore } from '../../oss/plugin.js'
import { isOwnPicture } from '../../oss/own-picture.js'
import { findUserById, findUserByPhone } from '../common/repository.js'
import { isMobileNumber, useCode } from '../common/service.js'
import { notifyUser } from '../message/notify.js'
import { findWallet } from '../wallet/repository.js'
import { creditReward } from '../wallet/service.js'
import { inTransaction } from '../../db/transaction.js'
import {
  bookApprovedIdNumber,
  countOrders,
  countUnreadMessages,
  decideRealName,
  fileRealName,
  findRealName,
  findRealNameById,
  ownerOfApprovedIdNumber,
  setRealName,
  takeInvitationReward,
  updateProfile,
} from './repository.js'

/** Purpose the identity card numbers are sealed and digested for. */
const ID_PURPOSE = 'id-number'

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

/** The user's money figures in yuan and order counts. */
export async function pageData(db: Kysely<Database>, userId: string): Promise<MyPageRecord> {
  const [user, wallet, orders] = await Promise.all([findUserById(db, userId), findWallet(db, userId), countOrders(db, userId)])
  if (!user) throw httpError(401, '未登录')
  return {
    balance: yuanOf(wallet.balanceCents),
    balanceFrozen: yuanOf(wallet.frozenCents),
    reward: yuanOf(wallet.rewardCents),
    isRealName: user.isRealName === 1,
    orderCompleteTotal: orders.done,
    orderNoCompleteTotal: orders.waiting,
    refundOrderCompleteTotal: orders.refunded,
  }
}

/** Sets the avatar to a picture the user uploaded to our object store. */
export async function changeAvatar(db: Kysely<Database>, oss: ObjectStore, userId: string, avatar: string): Promise<BaseInfoRecord> {
  const address = avatar.trim()
  if (!isOwnPicture(oss, userId, address)) throw httpError(400, '头像地址无效,请重新上传')
  await updateProfile(db, userId, { avatarUrl: address })
  return baseInfo(db, userId)
}

export async function changeGender(db: Kysely<Database>, userId: string, gender: string): Promise<BaseInfoRecord> {
  refuseByRules(genderRules, { gender })
  await updateProfile(db, userId, { gender })
  return baseInfo(db, userId)
}

export async function changeNickname(db: Kysely<Database>, userId: string, nickname: string): Promise<BaseInfoRecord> {
  refuseByRules(nicknameRules, { nickname })
  await updateProfile(db, userId, { nickname: trimmed(nickname) })
  return baseInfo(db, userId)
}

/**
 * Moves the account to a new number: the number must be valid, the code one sent to it (unexpired,
 * used once), and the number not held by another account.
 */
export async function changePhoneNumber(db: Kysely<Database>, settings: Settings, userId: string, phoneNumber: string, smsCode: string): Promise<BaseInfoRecord> {
  const number = phoneNumber.trim()
  if (!isMobileNumber(number)) throw httpError(400, '请填写正确的手机号')
  const user = await findUserById(db, userId)
  if (!user) throw httpError(401, '未登录')
  if (user.phoneNumber === number) throw httpError(400, '新手机号与当前手机号相同')
  // The code is spent before the number is looked up, so that nobody learns which numbers have accounts.
  await useCode(db, settings, number, smsCode.trim())
  const taken = async () => {
    const holder = await findUserByPhone(db, number)
    return holder !== undefined && holder.id !== userId
  }
  if (await taken()) throw httpError(409, '该手机号已绑定其他账号')
  try {
    await updateProfile(db, userId, { phoneNumber: number })
  } catch (error) {
    // Another account took the number between the look-up and the change.
    if (await taken()) throw httpError(409, '该手机号已绑定其他账号')
    throw error
  }
  return baseInfo(db, userId)
}

/**
 * Files the user's real-name application for review. The name and number are checked and trimmed
 * (a final x read as X); the number is kept sealed, with a keyed digest to find it on other accounts.
 */
export async function applyRealName(db: Kysely<Database>, settings: Settings, userId: string, body: RealNameBody): Promise<RealNameApplication> {
  refuseByRules(realNameRules, body)
  const name = trimmed(body.name)
  const idNumber = normalizeIdNumber(body.IDNumber)
  const sealer = sealerFor(settings.idNumberKey)
  const digest = sealer.digest(ID_PURPOSE, idNumber)
  const owner = await ownerOfApprovedIdNumber(db, digest)
  if (owner && owner !== userId) throw httpError(409, '该身份证号已被其他账号认证')
  const application = { _id: newId(), userId, name, idNumberSealed: sealer.seal(ID_PURPOSE, idNumber), idNumberDigest: digest, createdAt: Date.now() }
  if (!(await fileRealName(db, application))) {
    const existing = await findRealName(db, userId)
    throw httpError(409, existing?.status === '通过' ? '已完成实名认证' : '实名认证审核中')
  }
  return { _id: application._id, status: '审核中', createdAt: application.createdAt }
}

/** The user's latest application: the name, the number masked, where it stands and why it was refused. */
export async function realNameInfo(db: Kysely<Database>, settings: Settings, userId: string): Promise<RealNameInfoRecord> {
  const application = await findRealName(db, userId)
  if (!application) return { name: '', IDNumber: '', status: '', reason: '' }
  return {
    name: application.name,
    IDNumber: maskIdNumber(sealerFor(settings.idNumberKey).open(ID_PURPOSE, application.idNumberSealed)),
    status: application.status as RealNameInfoRecord['status'],
    reason: application.reason,
  }
}

/** The full identity card number of an application, for an operator allowed to see it. */
export async function revealIdNumber(db: Kysely<Database>, settings: Settings, applicationId: string): Promise<string> {
  const application = await findRealNameById(db, applicationId)
  if (!application) throw httpError(404, '实名认证申请不存在')
  return sealerFor(settings.idNumberKey).open(ID_PURPOSE, application.idNumberSealed)
}

async function decide(db: Kysely<Database>, applicationId: string, decision: Parameters<typeof decideRealName>[2]): Promise<RealNameRow> {
  const decided = await decideRealName(db, applicationId, decision)
  if (decided) return decided
  throw (await findRealNameById(db, applicationId)) ? httpError(409, '该实名认证申请已处理') : httpError(404, '实名认证申请不存在')
}

/**
 * Approves an application under review, in one transaction: the number is booked for this account
 * (a 409 when another account holds it), the account gets `isRealName` and its legal name, the user
 * is told, and the inviter of the account, if any, is credited the invitation reward once.
 */
export async function approveRealName(db: Kysely<Database>, settings: Settings, applicationId: string): Promise<RealNameRow> {
  return inTransaction(db, async (trx) => {
    const approved = await decide(trx, applicationId, { status: '通过' })
    if (!(await bookApprovedIdNumber(trx, approved.idNumberDigest, approved.userId))) throw httpError(409, '该身份证号已被其他账号认证')
    await setRealName(trx, approved.userId, approved.name)
    await notifyUser(trx, approved.userId, { title: '实名认证已通过', content: '您的实名认证已审核通过,现在可以绑定银行卡并申请提现了。' })
    const inviterId = await takeInvitationReward(trx, approved.userId)
    if (inviterId && settings.inviteRewardCents > 0) {
      await creditReward(trx, inviterId, settings.inviteRewardCents, '邀请奖励')
      await notifyUser(trx, inviterId, {
        title: '邀请奖励到账',
        content: `您邀请的好友已完成实名认证,${formatCents(settings.inviteRewardCents)}元邀请奖励已存入您的钱包。`,
      })
    }
    return approved
  })
}

/** Refuses an application under review with its reason, and tells the user, in one transaction. */
export async function refuseRealName(db: Kysely<Database>, applicationId: string, reason: string): Promise<RealNameRow> {
  const why = reason.trim()
  return inTransaction(db, async (trx) => {
    const refused = await decide(trx, applicationId, { status: '驳回', reason: why })
    await notifyUser(trx, refused.userId, {
      title: '实名认证未通过',
      content: `您提交的实名认证未通过审核${why ? `,原因:${why}` : ''}。请核对信息后重新提交。`,
    })
    return refused
  })
}
