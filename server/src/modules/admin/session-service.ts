/*
 * Carries out what an operator does to their own account: logging in, changing the password, and
 * turning the second factor on or off. A login passes through name lookup, lock, password,
 * disabled flag and code in that order, and only then gets a session. The other actions take the
 * operator of a running session, check a password or code first, then write the change and its
 * audit entry in one transaction. Each answers the console's view of the operator through selfOf.
 */
import type { Kysely } from 'kysely'
import type { LoginBody, OperatorSelf } from '@quillo/contracts/admin/session'
import type { Settings } from '../../config.js'
import type { Database } from '../../db/schema.js'
import { sealerFor } from '../../crypto/sealing.js'
import { httpError } from '../../plugins/http-error.js'
import { writeAudit, type Actor } from './audit.js'
import { clearFailedLogins, countFailedLogin, findOperator, findOperatorByName, setPassword, setTotp, spendTotpStep } from './operators.js'
import { hashPassword, passwordFailure, verifyNothing, verifyPassword } from './password.js'
import { endOperatorSessions, startSession, type SessionOperator } from './sessions.js'
import { acceptedStep, base32Decode, stepAt } from './totp.js'

/** Purpose the TOTP secrets are sealed for. */
const TOTP_PURPOSE = 'operator-totp'
/**
 * Shared by the unknown-name and wrong-password branches, so that the message itself doesn't tell
 * them apart.
 */
const WRONG = '用户名或密码错误'

/**
 * Minutes are rounded up and never fall below 1: 61,000 ms left reads as 2 minutes, 5,000 ms as 1.
 */
const lockedMessage = (until: number, now: number) => `登录失败次数过多,请${Math.max(1, Math.ceil((until - now) / 60_000))}分钟后再试`

/** The session's operator as the console shows it. */
export function selfOf(operator: Pick<SessionOperator, 'id' | 'name' | 'role' | 'mustChangePassword' | 'totpEnabled' | 'csrfToken'>, settings: Settings): OperatorSelf {
  return {
    _id: operator.id,
    name: operator.name,
    role: operator.role,
    mustChangePassword: operator.mustChangePassword,
    totpEnabled: operator.totpEnabled,
    csrfToken: operator.csrfToken,
    idleMinutes: settings.adminIdleMinutes,
  }
}

/**
 * Checks a login: the name and password (one answer for an unknown name and a wrong password), the
 * lock after repeated failures (kept in the database), a disabled account, and the second factor when
 * it is on (each code good once). A good login starts a session: its token goes into the cookie.
 */
export async function login(db: Kysely<Database>, settings: Settings, body: LoginBody, clientAddress: string, now = Date.now()): Promise<{ token: string; self: OperatorSelf }> {
  // A name of only spaces skips the query and takes the same path as an unknown one.
  const name = body.name.trim()
  const operator = name ? await findOperatorByName(db, name) : undefined
  if (!operator) {
    await verifyNothing(body.password)
    throw httpError(400, WRONG)
  }
  // Checked before the password, so even the right password is refused until the lock ends, and
  // these attempts aren't counted here.
  if (operator.lockedUntil > now) throw httpError(429, lockedMessage(operator.lockedUntil, now))
  if (!(await verifyPassword(operator.passwordHash, body.password))) {
    // A truthy answer is the end of a lock, so the caller hears of it on this very attempt, not
    // the next.
    const lockedUntil = await countFailedLogin(db, operator.id, now)
    throw lockedUntil ? httpError(429, lockedMessage(lockedUntil, now)) : httpError(400, WRONG)
  }
  // Comes after the password check, so only someone who knows the password learns that the account
  // is disabled.
  if (operator.disabled === 1) throw httpError(403, '该账号已停用')
  if (operator.totpSealed) {
    const code = body.totp?.trim() ?? ''
    // A missing code is refused without counting as a failed login.
    if (!code) throw httpError(400, '请输入动态验证码')
    // The purpose must be the one enableTotp sealed with.
    const secret = base32Decode(sealerFor(settings.idNumberKey).open(TOTP_PURPOSE, operator.totpSealed))
    // With the current step at 100 and the last spent step also 100, only the code of step 101 can
    // still pass. A secret that doesn't decode ends up refused like a wrong code.
    const step = secret && acceptedStep(secret, code, now, operator.totpLastStep)
    // Two logins can read the same totpLastStep and both pass acceptedStep, so the answer of
    // spendTotpStep decides too. Wrong codes go through the same failure count as wrong passwords.
    if (!step || !(await spendTotpStep(db, operator.id, step))) {
      const lockedUntil = await countFailedLogin(db, operator.id, now)
      throw lockedUntil ? httpError(429, lockedMessage(lockedUntil, now)) : httpError(400, '动态验证码错误')
    }
  }
  // Cleared only once every check has passed; clearing right after the password would wipe the
  // count of wrong codes.
  await clearFailedLogins(db, operator.id)
  const { token, csrfToken } = await startSession(db, operator.id, clientAddress, now)
  await writeAudit(db, { operatorId: operator.id, operatorName: operator.name, clientAddress }, { action: 'login', targetType: 'operator', targetId: operator.id })
  const self = selfOf(
    { id: operator.id, name: operator.name, role: operator.role, mustChangePassword: operator.mustChangePassword === 1, totpEnabled: operator.totpSealed !== '', csrfToken },
    settings,
  )
  return { token, self }
}

/** Replaces the operator's password after checking the current one; every other session of theirs ends. */
export async function changePassword(db: Kysely<Database>, settings: Settings, operator: SessionOperator, actor: Actor, current: string, next: string): Promise<OperatorSelf> {
  // Read again because SessionOperator carries no password hash.
  const row = await findOperator(db, operator.id)
  if (!row || !(await verifyPassword(row.passwordHash, current))) throw httpError(400, '当前密码不正确')
  const failure = passwordFailure(next, row.name)
  if (failure) throw httpError(400, failure)
  if (next === current) throw httpError(400, '新密码不能与当前密码相同')
  // Hashed before the transaction opens, so that it isn't held open meanwhile.
  const passwordHash = await hashPassword(next)
  await db.transaction().execute(async (trx) => {
    await setPassword(trx, operator.id, passwordHash, false)
    // The current token's hash is the one kept, so the operator stays logged in here.
    await endOperatorSessions(trx, operator.id, operator.tokenHash)
    await writeAudit(trx, actor, { action: 'change-password', targetType: 'operator', targetId: operator.id })
  })
  return selfOf({ ...operator, mustChangePassword: false }, settings)
}

/** Turns the second factor on with a secret the operator's authenticator shows a good code for. */
export async function enableTotp(db: Kysely<Database>, settings: Settings, operator: SessionOperator, actor: Actor, secretText: string, code: string, now = Date.now()): Promise<OperatorSelf> {
  const secret = base32Decode(secretText)
  // Ten bytes need 16 base32 characters (80 bits); 15 characters decode to 9 bytes and are
  // refused.
  if (!secret || secret.length < 10) throw httpError(400, '密钥不正确,请重新生成')
  const step = acceptedStep(secret, code, now, 0)
  if (!step) throw httpError(400, '动态验证码错误')
  const sealed = sealerFor(settings.idNumberKey).seal(TOTP_PURPOSE, secretText.replace(/\s/g, '').toUpperCase())
  await db.transaction().execute(async (trx) => {
    // Stores the later of the two steps: at step 100, a code from step 99 still stores 100, so
    // neither code can be used for the next login.
    await setTotp(trx, operator.id, sealed, Math.max(step, stepAt(now)))
    await writeAudit(trx, actor, { action: 'enable-totp', targetType: 'operator', targetId: operator.id })
  })
  return selfOf({ ...operator, totpEnabled: true }, settings)
}

/** Turns the second factor off after checking the password. */
export async function disableTotp(db: Kysely<Database>, settings: Settings, operator: SessionOperator, actor: Actor, password: string): Promise<OperatorSelf> {
  const row = await findOperator(db, operator.id)
  if (!row || !(await verifyPassword(row.passwordHash, password))) throw httpError(400, '密码不正确')
  await db.transaction().execute(async (trx) => {
    await setTotp(trx, operator.id, '', 0)
    await writeAudit(trx, actor, { action: 'disable-totp', targetType: 'operator', targetId: operator.id })
  })
  return selfOf({ ...operator, totpEnabled: false }, settings)
}
