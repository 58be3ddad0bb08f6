/*
 * Sends requests to the admin console's HTTP routes through app.inject and compares both the
 * answers and the rows left in the database. Most tests share one app and one database, so they
 * make their own operators, users, orders and withdrawals and look results up by those ids.
 * Operators are written straight to the tables, with a ready session where the login itself is not
 * under test, and the signed headers then go along with each request. User-side steps such as
 * applying for a withdrawal go through the app's own routes. A test that needs other settings, an
 * empty rate table or a second server builds a further app and closes it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { sql } from 'kysely'
import { everyAdminEndpoint } from '@quillo/contracts/admin/catalogue'
import type { Role } from '@quillo/contracts/admin/endpoint'
import { buildApp } from '../../app.js'
import { buildTestApp, loginAs } from '../../test/app.js'
import { cardNumberOf, idNumberOf } from '../../test/identity.js'
import { newId } from '../../db/ids.js'
import { issueToken } from '../common/tokens.js'
import { addIncome } from '../wallet/repository.js'
import { insertOperator, setPassword } from './operators.js'
import { hashPassword } from './password.js'
import { startSession } from './sessions.js'
import { acceptedStep, base32Decode, stepAt, totpCode } from './totp.js'

let app: FastifyInstance
let close: () => Promise<void>
/**
 * Shared by operator names, by the operators added over HTTP and by the ID numbers withdrawalOf
 * files, so it is only ever counted up. Resetting it between tests would produce names the shared
 * database already holds.
 */
let serial = 0

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
})
afterAll(() => close())

/** A signed-in operator: the cookie and CSRF header a console request carries. */
interface Signed {
  id: string
  name: string
  /**
   * Ready to pass to app.inject as they are. Tests of a broken request copy them and spoil one
   * part.
   */
  headers: { cookie: string; 'x-csrf-token': string }
}

/** An operator of `role` with a session, made straight in the database (no password hashing per test). */
async function operator(role: Role, options: { mustChange?: boolean } = {}): Promise<Signed> {
  // The counter goes up before it is read, so the first name it gives ends in 1.
  const name = `op${++serial}`
  const added = (await insertOperator(app.db, name, role, 'not-a-hash'))!
  // A new operator starts out bound to change the password. Writing the placeholder again with
  // false lifts that. With mustChange the row stays as inserted, which is what the role test calls
  // a pending operator.
  if (!options.mustChange) await setPassword(app.db, added.id, 'not-a-hash', false)
  // The session is started directly, so neither the login limits nor the password check come into
  // play, and the placeholder hash is never compared with anything.
  const { token, csrfToken } = await startSession(app.db, added.id, '127.0.0.1')
  return { id: added.id, name, headers: { cookie: `quillo_admin=${token}`, 'x-csrf-token': csrfToken } }
}

/** An operator with a real password, for the login rules. */
async function withPassword(role: Role, password: string, mustChange = false) {
  const name = `pw${++serial}`
  const added = (await insertOperator(app.db, name, role, await hashPassword(password)))!
  // Clears only the flag, so the real argon2id hash inserted just above stays in place for the
  // login that follows.
  if (!mustChange) await app.db.updateTable('admin_operators').set({ mustChangePassword: 0 }).where('id', '=', added.id).execute()
  return { id: added.id, name }
}

let address = 0
// Each login comes from its own address, so that the per-address limit (tested on its own) doesn't stop the other tests.
const login = (body: Record<string, unknown>) => {
  address += 1
  return app.inject({ method: 'POST', url: '/admin/api/session', payload: body, remoteAddress: `10.9.${Math.floor(address / 250)}.${address % 250}` })
}
/**
 * Keeps the name=value part before the first semicolon, which is all a browser sends back. An
 * answer that sets no cookie gives the text 'undefined' here, not an error.
 */
const cookieOf = (answer: LightMyRequestResponse) => String(answer.headers['set-cookie']).split(';')[0]
/**
 * Only for a login that succeeded: a refusal carries just msg, so reading csrfToken from its data
 * would throw.
 */
const asSigned = (answer: LightMyRequestResponse) => ({ cookie: cookieOf(answer), 'x-csrf-token': answer.json().data.csrfToken as string })

describe('console sessions', () => {
  it('logs in with an argon2id password into an httpOnly, SameSite=Strict cookie scoped to /admin, and logout ends it', async () => {
    const who = await withPassword('staff', 'Correct horse 42')
    const hash = await app.db.selectFrom('admin_operators').select('passwordHash').where('id', '=', who.id).executeTakeFirstOrThrow()
    expect(hash.passwordHash).toMatch(/^\$argon2id\$/)

    const answer = await login({ name: who.name, password: 'Correct horse 42' })
    expect(answer.statusCode).toBe(200)
    const cookie = String(answer.headers['set-cookie'])
    // The pattern is anchored at both ends, so an added attribute, a changed order or a Secure
    // flag on this plain-http app fails the test as well.
    expect(cookie).toMatch(/^quillo_admin=[\w-]{40,}; Path=\/admin; HttpOnly; SameSite=Strict$/)
    const headers = asSigned(answer)
    expect((await app.inject({ url: '/admin/api/session', headers })).json().data).toMatchObject({ name: who.name, role: 'staff', mustChangePassword: false })
    // Only the token's hash is kept.
    const stored = await app.db.selectFrom('admin_sessions').select('tokenHash').where('operatorId', '=', who.id).execute()
    // The token's characters are word characters and hyphens, as matched above, so splitting the
    // cookie at '=' gives the whole token.
    expect(stored.map((row) => row.tokenHash)).not.toContain(headers.cookie.split('=')[1])

    expect((await app.inject({ method: 'DELETE', url: '/admin/api/session', headers })).statusCode).toBe(200)
    // The same cookie is sent again after logout. A 401 shows that the session ended on the
    // server, not just that the browser was told to drop its cookie.
    expect((await app.inject({ url: '/admin/api/session', headers })).statusCode).toBe(401)
  })

  it('marks the cookie Secure when the service is served over https', async () => {
    // The origin is a setting given when the app is built, so this case needs an app of its own,
    // with its own operator.
    const secure = await buildTestApp({ publicOrigin: 'https://ops.example.com' })
    try {
      await insertOperator(secure.app.db, 'sec', 'admin', await hashPassword('Secure pass 42'))
      const answer = await secure.app.inject({ method: 'POST', url: '/admin/api/session', payload: { name: 'sec', password: 'Secure pass 42' } })
      expect(String(answer.headers['set-cookie'])).toMatch(/; HttpOnly; SameSite=Strict; Secure$/)
    } finally {
      await secure.close()
    }
  })

  it('answers one message for an unknown name and a wrong password, and locks the account after five failures, in the database', async () => {
    const who = await withPassword('staff', 'Right password 1')
    // The whole body is compared here and in the loop below, so an extra field that told an
    // unknown name from a wrong password would fail too.
    expect((await login({ name: 'nobody-here', password: 'x' })).json()).toEqual({ msg: '用户名或密码错误' })
    // Failures one to four still get the ordinary message. The count belongs to the account, as
    // each of these logins comes from a different address.
    for (let i = 0; i < 4; i++) expect((await login({ name: who.name, password: `wrong ${i}` })).json()).toEqual({ msg: '用户名或密码错误' })
    // The failure that reaches the limit is itself answered with the lock: four plain refusals,
    // then 429 on the fifth.
    const fifth = await login({ name: who.name, password: 'wrong 5' })
    expect(fifth.statusCode).toBe(429)
    expect(fifth.json().msg).toBe('登录失败次数过多,请15分钟后再试')
    // The right password does not open a locked account, and the lock is the database's: another process sees it.
    expect((await login({ name: who.name, password: 'Right password 1' })).statusCode).toBe(429)
    // A second server over the very same data (SQLite file or PostgreSQL database).
    const second = await buildApp({ ...app.settings })
    try {
      const other = await second.inject({ method: 'POST', url: '/admin/api/session', payload: { name: who.name, password: 'Right password 1' } })
      expect(other.statusCode).toBe(429)
    } finally {
      await second.close()
    }
    // Once the lock has run out, the right password works and clears the count.
    await app.db.updateTable('admin_operators').set({ lockedUntil: Date.now() - 1 }).where('id', '=', who.id).execute()
    expect((await login({ name: who.name, password: 'Right password 1' })).statusCode).toBe(200)
  })

  it('limits login attempts per client address in the shared rate table', async () => {
    // A fresh app starts with no counted attempts. The login helper is not used, because it would
    // give each attempt a new address and the limit would never be reached.
    const limited = await buildTestApp()
    try {
      const answers = []
      // Each attempt uses another name, n0 to n10, so no account lock can explain the refusal. The
      // requests go one after another, which makes the eleventh the one over the limit.
      for (let i = 0; i < 11; i++) answers.push((await limited.app.inject({ method: 'POST', url: '/admin/api/session', payload: { name: `n${i}`, password: 'x' } })).statusCode)
      expect(answers.slice(0, 10).every((status) => status === 400)).toBe(true)
      expect(answers[10]).toBe(429)
      const counted = await limited.app.db.selectFrom('rate_counters').select('key').where('key', 'like', 'admin-login|ip|%').execute()
      // Eleven attempts leave one row, because the counter is keyed by address and they all share
      // one.
      expect(counted.length).toBe(1)
    } finally {
      await limited.close()
    }
  })

  it('ends a session idle longer than the setting', async () => {
    const who = await operator('staff')
    // Shows that the session works first, so the later 401 can only come from the time that has
    // passed.
    expect((await app.inject({ url: '/admin/api/dashboard', headers: who.headers })).statusCode).toBe(200)
    // One second past the limit: a setting of 30 minutes would give 30 * 60,000 + 1,000 =
    // 1,801,000 ms. The stored time is moved back by this much, so the test need not wait or fake
    // the clock.
    const idle = app.settings.adminIdleMinutes * 60_000 + 1000
    await app.db.updateTable('admin_sessions').set({ lastSeenAt: Date.now() - idle }).where('operatorId', '=', who.id).execute()
    const answer = await app.inject({ url: '/admin/api/dashboard', headers: who.headers })
    expect(answer.statusCode).toBe(401)
    expect(answer.json().msg).toBe('登录已超时,请重新登录')
    // The timed-out session is deleted, not merely refused, so a later request cannot bring it
    // back to life.
    expect(await app.db.selectFrom('admin_sessions').select('tokenHash').where('operatorId', '=', who.id).execute()).toEqual([])
  })

  // Each case spoils good headers in one respect only, so the 403 has one possible cause. The
  // wrong token differs in its first character: a leading 'a' becomes 'b' and anything else
  // becomes 'a', which guarantees a change whatever the token starts with.
  it.each([
    ['no CSRF header', (headers: Signed['headers']) => ({ cookie: headers.cookie })],
    ['a wrong CSRF header', (headers: Signed['headers']) => ({ ...headers, 'x-csrf-token': headers['x-csrf-token'].replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) })],
    ['another site as Origin', (headers: Signed['headers']) => ({ ...headers, origin: 'https://evil.example' })],
  ])('refuses a write with %s', async (_case, headersOf) => {
    const who = await operator('staff')
    const answer = await app.inject({ method: 'POST', url: '/admin/api/brand-categories', headers: headersOf(who.headers), payload: { name: '茶饮', position: 1 } })
    expect(answer.statusCode).toBe(403)
    // The search goes by name in the shared database, so no other test may store a brand category
    // with this name.
    expect(await app.db.selectFrom('brand_categories').select('_id').where('name', '=', '茶饮').execute()).toEqual([])
  })

  it('keeps an operator with a handed-out password to changing it, and the new password to the rules', async () => {
    const who = await withPassword('admin', 'Handed out 1234', true)
    const headers = asSigned(await login({ name: who.name, password: 'Handed out 1234' }))
    // Login itself succeeds with a handed-out password. It is the other routes that are held back,
    // while the password route used below stays open.
    expect((await app.inject({ url: '/admin/api/dashboard', headers })).json()).toEqual({ msg: '请先修改初始密码' })
    const change = (next: string, current = 'Handed out 1234') => app.inject({ method: 'PUT', url: '/admin/api/session/password', headers, payload: { current, next } })
    // Each of the three passwords here breaks one rule alone: 'short1' has a letter and a digit
    // but six characters, 'onlyletters' has eleven characters but no digit, and the name plus
    // eight digits is long and mixed enough but contains the name.
    expect((await change('short1')).json().msg).toBe('新密码至少10位')
    expect((await change('onlyletters')).json().msg).toBe('新密码须同时包含字母和数字')
    expect((await change(`${who.name}12345678`)).json().msg).toBe('新密码不能包含用户名')
    expect((await change('Brand new 5678', 'not it')).json().msg).toBe('当前密码不正确')
    expect((await change('Brand new 5678')).statusCode).toBe(200)
    // The session that made the change goes on with the same cookie and token, and the block is
    // gone without a new login.
    expect((await app.inject({ url: '/admin/api/dashboard', headers })).statusCode).toBe(200)
  })

  it('asks for the second factor once it is on, takes each code once, and counts wrong codes as failures', async () => {
    const who = await withPassword('staff', 'Two factors 42')
    const headers = asSigned(await login({ name: who.name, password: 'Two factors 42' }))
    const setup = (await app.inject({ method: 'POST', url: '/admin/api/session/totp/setup', headers })).json().data
    const secret = base32Decode(setup.secret)!
    // One moment is kept for the whole test, so the codes below belong to known steps even if the
    // clock passes into the next step in between.
    const now = Date.now()
    const enabled = await app.inject({ method: 'PUT', url: '/admin/api/session/totp', headers, payload: { secret: setup.secret, code: totpCode(secret, stepAt(now)) } })
    expect(enabled.json().data.totpEnabled).toBe(true)
    const sealed = await app.db.selectFrom('admin_operators').select('totpSealed').where('id', '=', who.id).executeTakeFirstOrThrow()
    expect(sealed.totpSealed).not.toContain(setup.secret)

    expect((await login({ name: who.name, password: 'Two factors 42' })).json().msg).toBe('请输入动态验证码')
    // A fixed wrong code could by chance be the one that is due next, so 000000 gives way to
    // 111111 in that case. The current step's code needs no such care, as turning the factor on
    // has spent it.
    expect((await login({ name: who.name, password: 'Two factors 42', totp: '000000' === totpCode(secret, stepAt(now) + 1) ? '111111' : '000000' })).json().msg).toBe('动态验证码错误')
    // The code used to turn it on is spent; the next step's code opens a session once.
    expect((await login({ name: who.name, password: 'Two factors 42', totp: totpCode(secret, stepAt(now)) })).statusCode).toBe(400)
    // A code one step ahead of the clock is accepted, so the test need not wait for the next step.
    // Three refused logins come before it, which stays below the five that lock an account.
    const next = totpCode(secret, stepAt(now) + 1)
    expect((await login({ name: who.name, password: 'Two factors 42', totp: next })).statusCode).toBe(200)
    // The same code within its own time window is refused, because the first login used up its
    // step.
    expect((await login({ name: who.name, password: 'Two factors 42', totp: next })).statusCode).toBe(400)
  })

  it('computes the RFC 6238 codes', () => {
    const secret = Buffer.from('12345678901234567890')
    // The reference values, cut to six digits.
    expect(totpCode(secret, stepAt(59_000))).toBe('287082')
    // The time is in milliseconds and a step is 30 seconds, so this is step 37,037,036, and 59,000
    // ms above is step 1. The code starts with a zero, so it has to stay a six-character text.
    expect(totpCode(secret, stepAt(1_111_111_109_000))).toBe('081804')
    expect(acceptedStep(secret, '287082', 59_000, 0)).toBe(1)
    // The last argument is the latest step already used. With 0 the code for step 1 passes and
    // gives back 1; with 1 the same code gives null, which is how a code is taken only once.
    expect(acceptedStep(secret, '287082', 59_000, 1)).toBeNull()
  })

  it('never opens to an app token', async () => {
    const user = await loginAs(app)
    expect((await app.inject({ url: '/admin/api/dashboard', headers: user.headers })).statusCode).toBe(401)
  })
})

describe('every console route checks the role', () => {
  // Turns a route's pattern into an address that can be called: '/x/:kind/:id' becomes
  // '/x/repair/none'. The made-up id lets allowed calls reach a route without touching the other
  // tests' records.
  const fill = (path: string) => path.replace(/:(\w+)/g, (_whole, name: string) => (name === 'kind' ? 'repair' : 'none'))
  // The order of the checks carries the rule. Routes for anyone come first, then callers without a
  // console session are turned away. Routes for the signed-in let a pending operator through
  // before the next line refuses that operator everywhere else. What remains is staff on an admin
  // route, refused, and every other pair, allowed.
  const expected = (clearance: string, who: 'nobody' | 'app user' | 'pending' | Role): 'refused' | 'allowed' => {
    if (clearance === 'anyone') return 'allowed'
    if (who === 'nobody' || who === 'app user') return 'refused'
    if (clearance === 'signedIn') return 'allowed'
    if (who === 'pending') return 'refused'
    return clearance === 'admin' && who === 'staff' ? 'refused' : 'allowed'
  }

  it('answers each route for each kind of caller as its clearance says', async () => {
    const user = await loginAs(app)
    const table: string[] = []
    // Mismatches are collected and compared at the end, so one run names every route and caller
    // that is off.
    const wrong: string[] = []
    for (const description of everyAdminEndpoint) {
      for (const who of ['nobody', 'app user', 'pending', 'staff', 'admin'] as const) {
        // A fresh session each time: logging out ends the one it was sent with.
        const headers =
          who === 'nobody' ? {} : who === 'app user' ? user.headers : (await operator(who === 'pending' ? 'admin' : who, { mustChange: who === 'pending' })).headers
        // Writes carry an empty object, which many routes may reject. That does not matter for
        // callers who are let in, but a refused caller must get 401 or 403, so the role has to be
        // checked before the body.
        const answer = await app.inject({ method: description.method, url: fill(description.path), headers, ...(description.method === 'GET' ? {} : { payload: {} }) })
        const status = answer.statusCode
        const outcome = status === 401 || status === 403 ? 'refused' : 'allowed'
        const should = expected(description.clearance, who)
        table.push(`${description.method} ${description.path} ${who} ${status}`)
        // A server error is wrong even where the caller was to be let in; otherwise a 500 would
        // pass as 'allowed'.
        if (outcome !== should || status >= 500) wrong.push(`${description.method} ${description.path} as ${who}: ${status} ${answer.body}`)
        // An operator with a session who lacks the clearance gets 403. A 401 would tell the
        // console that the session is over.
        if (should === 'refused' && who !== 'nobody' && who !== 'app user') expect(status).toBe(403)
      }
    }
    expect(wrong).toEqual([])
    // Guards against a loop that skipped something: five callers for each description.
    expect(table.length).toBe(everyAdminEndpoint.length * 5)
  })
})

// ---- money, orders and the audit log ---------------------------------------------

/** A user with an approved real name, a card and a withdrawal of `amountCents` under review. */
async function withdrawalOf(amountCents: number) {
  const user = await loginAs(app)
  // The counter is padded to three digits, so 7 gives 31010419880202007 and each user files a
  // different number. Beyond 999 the text would grow longer than the 17 digits used here.
  const filed = await app.inject({
    method: 'PUT',
    url: '/app/api/my/profile/realNameInfo',
    headers: user.headers,
    payload: { name: '李小红', IDNumber: idNumberOf(`31010419880202${String(++serial).padStart(3, '0')}`) },
  })
  const admin = await operator('admin')
  expect((await app.inject({ method: 'PUT', url: `/admin/api/real-names/${filed.json().data._id}/approve`, headers: admin.headers })).statusCode).toBe(200)
  await app.inject({ method: 'PUT', url: '/app/api/withdraw/bankCard', headers: user.headers, payload: { bankAccount: cardNumberOf('622202100112233445') } })
  // Income is in cents and exceeds the withdrawal by 5,000, so a paid withdrawal leaves exactly
  // 5,000 behind. The route below takes yuan instead: 20,000 cents are sent as 200.
  await addIncome(app.db, user.userId, amountCents + 5_000, '奖励', { reward: true })
  const applied = await app.inject({ method: 'POST', url: '/app/api/withdraw/withdraws', headers: user.headers, payload: { amount: amountCents / 100 } })
  expect(applied.statusCode).toBe(201)
  return { user, withdrawalId: applied.json().data._id as string, realNameId: filed.json().data._id as string }
}

/**
 * The frozen sum is part of the balance, not beside it: 25,000 with 20,000 frozen leaves 5,000
 * free.
 */
const walletOf = (userId: string) => app.db.selectFrom('wallets').select(['balanceCents', 'frozenCents']).where('userId', '=', userId).executeTakeFirstOrThrow()
const messagesOf = (userId: string) => app.db.selectFrom('messages').select(['title', 'content']).where('userId', '=', userId).orderBy('createdAt', 'asc').execute()
/**
 * Ordered by id, so entries come in the order they were written. Searching by target keeps other
 * tests' entries out.
 */
const auditOf = (targetId: string) => app.db.selectFrom('admin_audit').selectAll().where('targetId', '=', targetId).orderBy('id', 'asc').execute()

describe('paying withdrawals', () => {
  it('pays once: the balance, the decision and the message move together; a second payment is told it changed', async () => {
    const { user, withdrawalId } = await withdrawalOf(20_000)
    expect(await walletOf(user.userId)).toEqual({ balanceCents: 25_000, frozenCents: 20_000 })
    // Both operators exist before the map starts, so the two payments are sent together and really
    // compete for the same withdrawal.
    const [first, second] = await Promise.all(
      [await operator('admin'), await operator('admin')].map((who, i) =>
        app.inject({ method: 'PUT', url: `/admin/api/withdrawals/${withdrawalId}/pay`, headers: who.headers, payload: { payoutReference: `REF-${i}` } }),
      ),
    )
    // Either request may win, so the statuses are sorted before comparing and the winner is looked
    // up by its 200 further down.
    expect([first.statusCode, second.statusCode].sort()).toEqual([200, 409])
    expect(await walletOf(user.userId)).toEqual({ balanceCents: 5_000, frozenCents: 0 })
    const paid = [first, second].find((answer) => answer.statusCode === 200)!.json().data
    expect(paid).toMatchObject({ status: '通过', amount: '200.00' })
    expect((await messagesOf(user.userId)).filter((message) => message.title === '提现已通过')).toHaveLength(1)
    const entries = await auditOf(withdrawalId)
    // The payment that lost leaves no entry: the log holds what happened, not what was tried.
    expect(entries.map((entry) => entry.action)).toEqual(['pay'])
    expect(entries[0].after).toContain(paid.payoutReference)
    // 622202 is how the card number filed in withdrawalOf begins, so neither the sealed column nor
    // the number itself may show up in the entry.
    expect(entries[0].after).not.toMatch(/bankAccountSealed|622202/)
    const detail = await app.inject({ url: '/app/api/transaction/rewards', headers: user.headers })
    expect(detail.json().data.list.find((entry: { isIncome: boolean }) => !entry.isIncome)).toMatchObject({ status: '通过' })
  })

  it('keeps a payment and its audit entry together: when the entry cannot be written, nothing is paid', async () => {
    const { user, withdrawalId } = await withdrawalOf(10_000)
    const admin = await operator('admin')
    // With the table gone under its name, the insert of the audit entry really fails in the
    // database, after a request that is otherwise in order.
    await sql`alter table admin_audit rename to admin_audit_away`.execute(app.db)
    try {
      const answer = await app.inject({ method: 'PUT', url: `/admin/api/withdrawals/${withdrawalId}/pay`, headers: admin.headers, payload: { payoutReference: 'REF-X' } })
      expect(answer.statusCode).toBe(500)
    } finally {
      // Must run even when the check above fails, or the later tests, which share this database,
      // would find no audit table.
      await sql`alter table admin_audit_away rename to admin_audit`.execute(app.db)
    }
    // The same figures as before the attempt: 10,000 + 5,000 in the balance, 10,000 still frozen.
    expect(await walletOf(user.userId)).toEqual({ balanceCents: 15_000, frozenCents: 10_000 })
    expect((await messagesOf(user.userId)).filter((message) => message.title === '提现已通过')).toHaveLength(0)
    // The withdrawal is still under review after the failure, so paying it again goes through, and
    // only this attempt is in the log.
    const again = await app.inject({ method: 'PUT', url: `/admin/api/withdrawals/${withdrawalId}/pay`, headers: admin.headers, payload: { payoutReference: 'REF-Y' } })
    expect(again.statusCode).toBe(200)
    expect((await auditOf(withdrawalId)).map((entry) => entry.action)).toEqual(['pay'])
  })

  it('refuses with a reason, gives the frozen money back, and needs the reason and the reference', async () => {
    const { user, withdrawalId } = await withdrawalOf(10_000)
    const admin = await operator('admin')
    // Two spaces count as no reference. Neither this nor the empty reason below decides anything,
    // which is why the withdrawal can still be refused afterwards.
    expect((await app.inject({ method: 'PUT', url: `/admin/api/withdrawals/${withdrawalId}/pay`, headers: admin.headers, payload: { payoutReference: '  ' } })).json().msg).toBe('请填写打款流水号')
    expect((await app.inject({ method: 'PUT', url: `/admin/api/withdrawals/${withdrawalId}/refuse`, headers: admin.headers, payload: { reason: '' } })).json().msg).toBe('请填写驳回原因')
    const refused = await app.inject({ method: 'PUT', url: `/admin/api/withdrawals/${withdrawalId}/refuse`, headers: admin.headers, payload: { reason: '银行卡信息有误' } })
    expect(refused.json().data.status).toBe('驳回')
    // Refusing only lifts the freeze: the balance keeps all 15,000, now free, where a payment
    // would have left 5,000.
    expect(await walletOf(user.userId)).toEqual({ balanceCents: 15_000, frozenCents: 0 })
    expect((await messagesOf(user.userId)).at(-1)?.content).toContain('银行卡信息有误')
  })

  it('changes a wallet by hand only for admins, never below what is free, with the reason written', async () => {
    const user = await loginAs(app)
    const staff = await operator('staff')
    const admin = await operator('admin')
    const adjust = (who: Signed, body: Record<string, unknown>) => app.inject({ method: 'POST', url: `/admin/api/users/${user.userId}/wallet`, headers: who.headers, payload: body })
    expect((await adjust(staff, { kind: 'reward', direction: 'up', amount: '10', reason: '活动' })).statusCode).toBe(403)
    expect((await adjust(admin, { kind: 'reward', direction: 'up', amount: '12.5', reason: '活动奖励' })).json().data).toEqual({ balance: '12.50', frozen: '0.00', reward: '12.50' })
    // 20 is more than the 12.50 in the wallet, so the call conflicts and changes nothing. The next
    // one takes 2.50 and leaves 10.00.
    expect((await adjust(admin, { kind: 'correction', direction: 'down', amount: '20', reason: '多发' })).statusCode).toBe(409)
    expect((await adjust(admin, { kind: 'correction', direction: 'down', amount: '2.5', reason: '多发' })).json().data.balance).toBe('10.00')
    // Three decimals cannot be written in whole cents, so the amount is refused instead of
    // rounded.
    expect((await adjust(admin, { kind: 'correction', direction: 'up', amount: '1.234', reason: 'x' })).statusCode).toBe(400)
    // Five calls, two entries: the refused ones are not logged. The kind 'correction' is logged as
    // the action 'correct'.
    expect((await auditOf(user.userId)).map((entry) => entry.action)).toEqual(['reward', 'correct'])
  })
})

async function orderOf(status = '等待联系') {
  const user = await loginAs(app)
  const _id = newId()
  const now = Date.now()
  await app.db.insertInto('orders').values({ _id, userId: user.userId, orderType: '店铺咨询', status, storeName: '静安寺旺铺', contactName: '张三', phoneNumber: '13912345678', createdAt: now, updatedAt: now }).execute()
  // The caller needs updatedAt as the version to send along with a move; it is the same moment
  // that was stored in the row.
  return { user, _id, updatedAt: now }
}

describe('moving orders', () => {
  it('of two operators moving one order at once, one succeeds and the other is told it changed; the owner gets one message', async () => {
    const order = await orderOf()
    const [a, b] = [await operator('staff'), await operator('staff')]
    // Both moves name the same version. The one applied first changes it, so the other no longer
    // matches and is told so, whatever status it asked for.
    const answers = await Promise.all([
      app.inject({ method: 'PUT', url: `/admin/api/orders/${order._id}/status`, headers: a.headers, payload: { status: '已联系', note: '已电话联系', updatedAt: order.updatedAt } }),
      app.inject({ method: 'PUT', url: `/admin/api/orders/${order._id}/status`, headers: b.headers, payload: { status: 'S_取消', note: '', updatedAt: order.updatedAt } }),
    ])
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409])
    expect(answers.find((answer) => answer.statusCode === 409)!.json().msg).toBe('订单已被其他人更新,请刷新后再操作')
    const won = answers.find((answer) => answer.statusCode === 200)!.json().data
    expect(won.steps).toHaveLength(1)
    expect(await messagesOf(order.user.userId)).toHaveLength(1)
    expect((await auditOf(order._id)).map((entry) => entry.action)).toEqual(['move'])
  })

  it('moves through the statuses with the version it answered, and refuses a stale one, an unknown status and a customer-cancelled order', async () => {
    const order = await orderOf()
    const staff = await operator('staff')
    const move = (status: string, updatedAt: number, id = order._id) =>
      app.inject({ method: 'PUT', url: `/admin/api/orders/${id}/status`, headers: staff.headers, payload: { status, note: '', updatedAt } })
    const first = (await move('已联系', order.updatedAt)).json().data
    // Sends the version from before the first move, so it conflicts although the status itself is
    // fine. The next line takes the version from the first move's answer and succeeds.
    expect((await move('已完成', order.updatedAt)).statusCode).toBe(409)
    const done = await move('已完成', first.order.updatedAt)
    expect(done.json().data.order.status).toBe('已完成')
    // Two messages for three attempts: the stale move told the customer nothing.
    expect((await messagesOf(order.user.userId)).map((message) => message.title)).toEqual(['您的订单「店铺咨询 · 静安寺旺铺」已联系', '您的订单「店铺咨询 · 静安寺旺铺」已完成'])
    // The version is current here, so the 400 is about the status: an operator may not set the
    // customer's own kind of cancellation.
    expect((await move('C_取消', done.json().data.order.updatedAt)).statusCode).toBe(400)
    const cancelled = await orderOf('C_取消')
    expect((await move('等待联系', cancelled.updatedAt, cancelled._id)).json().msg).toBe('用户已取消该订单')
    // The list shows the contact's number masked.
    const listed = (await app.inject({ url: `/admin/api/orders?keyword=${order._id}`, headers: staff.headers })).json().data.list
    expect(listed[0]).toMatchObject({ status: '已完成', phoneNumber: '139****5678' })
  })
})

describe('the audit log', () => {
  it('writes one entry for each kind of write, with the record before and after and the address, and nothing secret', async () => {
    const admin = await operator('admin')
    const h = admin.headers
    const send = async (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: Record<string, unknown>) => {
      const answer = await app.inject({ method, url, headers: h, ...(payload ? { payload } : {}) })
      // A write that fails is reported here with its answer, not later as a gap in the list of
      // entries.
      expect(answer.statusCode, `${method} ${url}: ${answer.body}`).toBeLessThan(300)
      return answer.json().data
    }
    const category = await send('POST', '/admin/api/brand-categories', { name: '小吃', position: 1 })
    await send('PUT', `/admin/api/brand-categories/${category._id}`, { name: '小吃快餐', position: 2 })
    await send('DELETE', `/admin/api/brand-categories/${category._id}`)
    // The real name is approved by another admin made inside withdrawalOf, so that approval is not
    // among this operator's entries below.
    const { withdrawalId, realNameId } = await withdrawalOf(5_000)
    await send('POST', `/admin/api/real-names/${realNameId}/reveal`)
    await send('PUT', `/admin/api/withdrawals/${withdrawalId}/refuse`, { reason: '信息有误' })
    const target = await loginAs(app)
    await send('PUT', `/admin/api/users/${target.userId}/access`, { disabled: true })
    const added = await send('POST', '/admin/api/operators', { name: `new${++serial}`, role: 'staff' })
    await send('PUT', `/admin/api/operators/${added.operator._id}`, { role: 'admin' })
    await send('POST', `/admin/api/operators/${added.operator._id}/password`)
    await send('PUT', '/admin/api/hot-words', { list: ['奶茶', '火锅'] })

    const entries = await app.db.selectFrom('admin_audit').selectAll().where('operatorId', '=', admin.id).orderBy('id', 'asc').execute()
    // Ten calls to send, ten entries, in the order of the calls. Revealing an ID number counts as
    // a write here, since it has to leave a trace.
    expect(entries.map((entry) => `${entry.action} ${entry.targetType}`)).toEqual([
      'create brand-category', 'update brand-category', 'remove brand-category', 'reveal-id-number real-name', 'refuse withdrawal',
      'disable user', 'add operator', 'change operator', 'reset-password operator', 'update hot-words',
    ])
    expect(entries.every((entry) => entry.operatorName === admin.name && entry.clientAddress === '127.0.0.1')).toBe(true)
    const update = entries[1]
    expect(JSON.parse(update.before!)).toMatchObject({ name: '小吃' })
    expect(JSON.parse(update.after!)).toMatchObject({ name: '小吃快餐' })
    expect(entries[2].after).toBeNull()
    const everything = JSON.stringify(entries)
    // 3101041988 is how the ID numbers filed by withdrawalOf begin, so this also checks that the
    // reveal logged the act and not the number.
    expect(everything).not.toMatch(/passwordHash|idNumberSealed|bankAccountSealed|csrf|3101041988/)
    expect(everything).not.toContain(added.password)

    // Admins read it, filtered; staff don't, and nothing changes it.
    const read = await app.inject({ url: `/admin/api/audit?targetType=operator&operatorName=${admin.name}`, headers: h })
    // The console reads newest first, the reverse of the query above, and the filter leaves three
    // of the ten entries.
    expect(read.json().data.list.map((entry: { action: string }) => entry.action)).toEqual(['reset-password', 'change', 'add'])
    expect((await app.inject({ url: '/admin/api/audit', headers: (await operator('staff')).headers })).statusCode).toBe(403)
    // Asks the app's own list of routes, so a route added later that could change or delete
    // entries fails the test.
    expect(app.registeredRoutes.filter((route) => route.url.startsWith('/admin/api/audit') && route.method !== 'GET')).toEqual([])
  })
})

describe('console lists', () => {
  // The filters need not match anything. What counts is that each combination runs as a query and
  // gives a page, even an empty one.
  it.each([
    '/admin/api/shops?keyword=铺&onOffer=true&selected=false&owner=service',
    '/admin/api/shops?owner=user',
    '/admin/api/brands?keyword=茶&categoryId=x',
    '/admin/api/brand-categories?keyword=茶',
    '/admin/api/fields?keyword=茶',
    '/admin/api/info-categories?keyword=行业',
    '/admin/api/articles?keyword=开店&published=false&infoCategoryId=x',
    '/admin/api/banners?kind=popup&keyword=http',
    '/admin/api/versions?page=2',
    '/admin/api/orders?status=等待联系&orderType=新开&phoneNumber=8000&keyword=包子',
    '/admin/api/real-names?status=审核中&keyword=王',
    '/admin/api/brand-applications?status=待审核&keyword=茶',
    '/admin/api/reports?status=open&keyword=广告',
    '/admin/api/service-requests?kind=repair&handled=false&keyword=压面机',
    '/admin/api/service-requests?kind=consult&handled=true',
    '/admin/api/withdrawals?status=审核中&phoneNumber=1234',
    '/admin/api/users?phoneNumber=13800138000&disabled=false&keyword=用户',
    '/admin/api/operators?role=admin&keyword=op',
    '/admin/api/audit?operatorName=x&targetType=shop&action=create&from=0&to=9999999999999&keyword=x',
  ])('answers %s with a page', async (url) => {
    const answer = await app.inject({ url, headers: (await operator('admin')).headers })
    expect(answer.statusCode, answer.body).toBe(200)
    expect(answer.json().data).toEqual(expect.objectContaining({ list: expect.any(Array), total: expect.any(Number), page: expect.any(Number) }))
  })
})

describe('users', () => {
  it('disables an account: its tokens stop at once and it cannot log in again until enabled', async () => {
    const user = await loginAs(app)
    const admin = await operator('admin')
    const staff = await operator('staff')
    const access = (who: Signed, disabled: boolean) => app.inject({ method: 'PUT', url: `/admin/api/users/${user.userId}/access`, headers: who.headers, payload: { disabled } })
    expect((await access(staff, true)).statusCode).toBe(403)
    expect((await access(admin, true)).json().data.disabled).toBe(true)
    expect((await app.inject({ url: '/app/api/common/login', headers: user.headers })).statusCode).toBe(401)
    // The list masks the number but is searched by the full one, so it is read from the database
    // first.
    const phone = (await app.db.selectFrom('users').select('phoneNumber').where('id', '=', user.userId).executeTakeFirstOrThrow()).phoneNumber
    const listed = (await app.inject({ url: `/admin/api/users?phoneNumber=${phone}`, headers: staff.headers })).json().data.list
    expect(listed).toEqual([expect.objectContaining({ _id: user.userId, disabled: true, phoneNumber: `${phone.slice(0, 3)}****${phone.slice(-4)}` })])
    // Even a token made after the account was disabled is refused.
    const later = { authorization: `Bearer ${await issueToken(app.db, user.userId)}` }
    expect((await app.inject({ url: '/app/api/common/login', headers: later })).statusCode).toBe(401)
    expect((await access(admin, false)).json().data.disabled).toBe(false)
    // The old tokens were ended; a new login works.
    expect((await app.inject({ url: '/app/api/common/login', headers: user.headers })).statusCode).toBe(401)
    // This token was made while the account was disabled, so disabling could not end it; only the
    // account's state held it back. It works once that is lifted, unlike the one from before.
    expect((await app.inject({ url: '/app/api/common/login', headers: later })).statusCode).toBe(200)
  })
})

describe('content', () => {
  it('publishes a shop with pictures only from the console uploads, and the app lists it', async () => {
    const staff = await operator('staff')
    // Nothing is uploaded: the test only builds an address under this operator's own folder in the
    // console's upload area.
    const own = app.oss.publicUrl(`admin/${staff.id}/shop/20261224/${newId()}.jpg`)
    const body = {
      name: '徐汇天钥桥路临街铺', cover: own, images: [own], adCode: '310104', address: '天钥桥路100号', lat: 31.19, lng: 121.43, isNew: '', directSale: '',
      remarks: '临街旺铺', storeArea: 45, expectedReturn: '3000', rent: '15000.5', rentIncreasing: '', transferFee: '0', floorHeight: 3.5, width: 5,
      contractTerm: 3, tag: [], infrastructure: ['上水'], storeType: '商业街商铺', payWay: '押一付三', dreamField: '餐饮', onOffer: false, selected: false,
    }
    // Only the cover is swapped and the images stay as they were, so the message has to name the
    // cover. The price case below changes one field in the same way.
    const foreign = await app.inject({ method: 'POST', url: '/admin/api/shops', headers: staff.headers, payload: { ...body, cover: 'https://elsewhere.example/a.jpg' } })
    expect(foreign.json().msg).toBe('封面只能使用后台上传的图片')
    const badMoney = await app.inject({ method: 'POST', url: '/admin/api/shops', headers: staff.headers, payload: { ...body, rent: '1.234' } })
    expect(badMoney.statusCode).toBe(400)
    const created = await app.inject({ method: 'POST', url: '/admin/api/shops', headers: staff.headers, payload: body })
    expect(created.statusCode).toBe(201)
    const shop = created.json().data
    // The district name is worked out from adCode, 15000.5 comes back with two decimals, and a
    // shop made in the console has no owner.
    expect(shop).toMatchObject({ adName: '徐汇区', rent: '15000.50', onOffer: false, ownerId: null })
    // Reads the first hundred shops of the public list, so the new shop must fall within that page
    // to be found.
    const listed = async () => (await app.inject({ url: '/app/api/store/stores?page=1&limit=100' })).json().data.list.map((row: { _id: string }) => row._id)
    expect(await listed()).not.toContain(shop._id)
    await app.inject({ method: 'PUT', url: `/admin/api/shops/${shop._id}/offer`, headers: staff.headers, payload: { onOffer: true, selected: false } })
    expect(await listed()).toContain(shop._id)
  })

  it('sets the popular words the search screen shows', async () => {
    const staff = await operator('staff')
    const words = async () => (await app.inject({ url: '/app/api/search/hotWords' })).json().data.list
    const builtIn = await words()
    // Only asks for some words, not for particular ones, because another test may already have
    // stored its own list in this database.
    expect(builtIn.length).toBeGreaterThan(0)
    expect((await app.inject({ method: 'PUT', url: '/admin/api/hot-words', headers: staff.headers, payload: { list: ['  ', ''] } })).statusCode).toBe(400)
    await app.inject({ method: 'PUT', url: '/admin/api/hot-words', headers: staff.headers, payload: { list: [' 烧烤 ', '咖啡', '烧烤'] } })
    // The spaces are trimmed before duplicates are dropped, so ' 烧烤 ' and '烧烤' count as one word,
    // which keeps its first place.
    expect(await words()).toEqual(['烧烤', '咖啡'])
  })

  it('keeps only the allowed HTML of an article', async () => {
    const staff = await operator('staff')
    const category = (await app.inject({ method: 'POST', url: '/admin/api/info-categories', headers: staff.headers, payload: { name: '行业', order: 0 } })).json().data
    const article = await app.inject({
      method: 'POST',
      url: '/admin/api/articles',
      headers: staff.headers,
      payload: {
        title: '开店指南', infoCategoryId: category._id, infoType: '文章', link: '', imageBig: '', imageSmall: '', from: '', author: '', published: true,
        detail: '<p onclick="steal()">正文<script>alert(1)</script><a href="javascript:alert(1)">链接</a><img src="https://a.example/x.png" onerror="x()"></p>',
      },
    })
    // The handlers go and so does the script together with its text, while the link loses its
    // address but keeps its words. The image keeps its https source.
    expect(article.json().data.detail).toBe('<p>正文<a>链接</a><img src="https://a.example/x.png" /></p>')
  })
})
