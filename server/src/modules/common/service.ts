import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Kysely } from 'kysely'
import { mobileNumberPattern } from '@quillo/contracts/common'
import type { Settings } from '../../config.js'
import type { Database, User } from '../../db/schema.js'
import { newId } from '../../db/ids.js'
import { httpError } from '../../plugins/http-error.js'
import type { ObjectStore, SignedUpload } from '../../oss/plugin.js'
import type { SmsSender } from '../../sms/sender.js'
import { countSends, deleteSmsCode, findSmsCode, findUserByPhone, insertUser, lastSendTo, saveSmsCode, spendSmsCode, takeTry } from './repository.js'
import { issueToken } from './tokens.js'

const maxTries = 5
const dayMs = 24 * 60 * 60 * 1000
// Daily caps count calendar days in Shanghai (UTC+8).
const shanghaiOffsetMs = 8 * 60 * 60 * 1000
const mobileNumber = new RegExp(mobileNumberPattern)
const inviteAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const pictureExtensions = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp'])

/** True for a mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isMobileNumber(phoneNumber: string): boolean {
  return mobileNumber.test(phoneNumber)
}

function hashCode(secret: string, phoneNumber: string, code: string): string {
  return createHmac('sha256', secret).update(`${phoneNumber}:${code}`).digest('hex')
}

function startOfShanghaiDay(now: number): number {
  return Math.floor((now + shanghaiOffsetMs) / dayMs) * dayMs - shanghaiOffsetMs
}

/**
 * Sends a fresh 6-digit code to the number, within the resend interval and the
 * daily caps. The answer is the same whether or not the number has an account.
 */
export async function sendCode(
  deps: { db: Kysely<Database>; settings: Settings; sms: SmsSender },
  phoneNumber: string,
  clientAddress: string,
): Promise<void> {
  const { db, settings, sms } = deps
  if (!isMobileNumber(phoneNumber)) throw httpError(400, '请填写正确的手机号')
  const now = Date.now()
  // Counted from the last send, not the live code: a spent or exhausted code doesn't shorten the wait.
  const lastSent = await lastSendTo(db, phoneNumber)
  const waitMs = lastSent === null ? 0 : lastSent + settings.smsResendSeconds * 1000 - now
  if (waitMs > 0) throw httpError(429, `发送太频繁,请${Math.ceil(waitMs / 1000)}秒后再试`)
  const sent = await countSends(db, phoneNumber, clientAddress, startOfShanghaiDay(now))
  if (sent.toNumber >= settings.smsDailyPerNumber || sent.fromClient >= settings.smsDailyPerClient) {
    throw httpError(429, '今日获取验证码次数已达上限,请明天再试')
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  await saveSmsCode(
    db,
    { phoneNumber, codeHash: hashCode(settings.codeSecret, phoneNumber, code), sentAt: now, expiresAt: now + settings.smsCodeSeconds * 1000, tries: 0 },
    clientAddress,
  )
  await sms.send(phoneNumber, code)
}

/**
 * Spends the number's code when `code` matches it: a code serves once, lives
 * `smsCodeSeconds` and allows five tries. Throws a 400 with the reason otherwise.
 */
export async function useCode(db: Kysely<Database>, settings: Settings, phoneNumber: string, code: string): Promise<void> {
  if (!isMobileNumber(phoneNumber)) throw httpError(400, '请填写正确的手机号')
  if (!/^\d{6}$/.test(code)) throw httpError(400, '请填写正确的短信验证码')
  const live = await takeTry(db, phoneNumber, maxTries)
  if (!live) {
    const exhausted = await findSmsCode(db, phoneNumber)
    if (exhausted) {
      await deleteSmsCode(db, phoneNumber)
      throw httpError(400, '验证码错误次数过多,请重新获取')
    }
    throw httpError(400, '验证码已失效,请重新获取')
  }
  if (live.expiresAt <= Date.now()) {
    await deleteSmsCode(db, phoneNumber)
    throw httpError(400, '验证码已失效,请重新获取')
  }
  const expected = Buffer.from(live.codeHash, 'hex')
  if (!timingSafeEqual(expected, Buffer.from(hashCode(settings.codeSecret, phoneNumber, code), 'hex'))) {
    if (live.tries >= maxTries) {
      await deleteSmsCode(db, phoneNumber)
      throw httpError(400, '验证码错误次数过多,请重新获取')
    }
    throw httpError(400, '验证码错误')
  }
  // Two requests with the same code may both get this far; only the one that takes the code out may use it.
  if (!(await spendSmsCode(db, phoneNumber, live.codeHash))) throw httpError(400, '验证码已失效,请重新获取')
}

function newInviteCode(): string {
  let code = ''
  for (let i = 0; i < 6; i++) code += inviteAlphabet[randomInt(inviteAlphabet.length)]
  return code
}

/** Creates an account with the defaults a new user starts with: a nickname from the number and an invitation code. */
export async function createUser(db: Kysely<Database>, phoneNumber: string, fields: Partial<User> = {}): Promise<User> {
  for (let attempt = 0; attempt < 10; attempt++) {
    const user: User = {
      id: newId(),
      phoneNumber,
      nickname: `用户${phoneNumber.slice(-4)}`,
      avatarUrl: '',
      gender: '',
      name: '',
      isRealName: 0,
      inviteCode: newInviteCode(),
      createdAt: Date.now(),
      disabledAt: null,
      ...fields,
    }
    if (await insertUser(db, user)) return user
    // Either the number got an account meanwhile, or the invitation code was taken: look, then try a new code.
    const existing = await findUserByPhone(db, phoneNumber)
    if (existing) return existing
  }
  throw new Error('could not find a free invitation code')
}

/** Logs in with an SMS code, creating the account on first login; answers a new token. */
export async function login(db: Kysely<Database>, settings: Settings, phoneNumber: string, smsCode: string): Promise<string> {
  await useCode(db, settings, phoneNumber, smsCode)
  const user = (await findUserByPhone(db, phoneNumber)) ?? (await createUser(db, phoneNumber))
  if (user.disabledAt) throw httpError(403, '该账号已停用,请联系客服')
  return issueToken(db, user.id)
}

/** A signed policy for one picture upload under the user's own prefix for the kind of picture ("image", "shop"). */
export function signPictureUpload(oss: ObjectStore, userId: string, kind: string, fileExt = 'png'): SignedUpload {
  const ext = (fileExt || 'png').toLowerCase()
  if (!pictureExtensions.has(ext)) throw httpError(400, '只能上传图片文件')
  return oss.signUpload(`u/${userId}/${kind}/`, ext)
}
