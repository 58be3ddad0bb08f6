/*
 * Tests a user's own area from end to end: real-name applications, profile changes, change of
 * phone number, logout, wallet figures, the invitation poster and invitations. Requests go through
 * `app.inject`, while the decisions on real-name applications call the service directly. One app
 * and database serve the whole run, so the tests log in fresh users and take fresh numbers to stay
 * apart. SMS codes never leave the process: a spy stores them in `sent`, and `codeFor` reads them
 * back.
 */
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import jsqr from 'jsqr'
import sharp from 'sharp'
import { buildTestApp, loginAs, onPostgres } from '../../test/app.js'
import { cardNumberOf, idNumberOf } from '../../test/identity.js'
import { approveRealName, refuseRealName, revealIdNumber } from './service.js'

let app: FastifyInstance
let close: () => Promise<void>
const sent: [string, string][] = []
/**
 * Raised with each `freshNumber` call and never set back, so a number from it does not meet the
 * codes or accounts of an earlier test.
 */
let nextNumber = 13600000000

beforeAll(async () => {
  ;({ app, close } = await buildTestApp({ smsResendSeconds: 0, inviteRewardCents: 500 }))
  // Waits for Fastify to finish loading before the `send` method on `app.sms` is replaced.
  await app.ready()
  // Stands in for the real sending and notes each number with its code, which is the one way for
  // these tests to learn a code.
  vi.spyOn(app.sms, 'send').mockImplementation(async (phoneNumber, code) => {
    sent.push([phoneNumber, code])
  })
})
afterAll(() => close())

const freshNumber = () => String(nextNumber++)
const VALID_ID = idNumberOf('11010519491231002')
const auth = (headers: { authorization: string }) => ({ headers })

async function codeFor(phoneNumber: string): Promise<string> {
  const answer = await app.inject({ url: '/app/api/common/smsLogin', query: { phoneNumber } })
  expect(answer.statusCode).toBe(200)
  // A number may have asked for several codes, so the latest is taken. The `!` holds because the
  // request above has just been answered with 200.
  return sent.filter(([number]) => number === phoneNumber).at(-1)![1]
}

const applyRealName = (headers: { authorization: string }, name: string, IDNumber: string) =>
  app.inject({ method: 'PUT', url: '/app/api/my/profile/realNameInfo', ...auth(headers), payload: { name, IDNumber, IDCardImg1: '', IDCardImg2: '' } })

const realNameInfo = async (headers: { authorization: string }) =>
  (await app.inject({ url: '/app/api/my/profile/realNameInfo', ...auth(headers) })).json().data

const baseInfo = async (headers: { authorization: string }) => (await app.inject({ url: '/app/api/my/baseInfo', ...auth(headers) })).json().data

/** A serial that gives the number a check character X. */
function idEndingInX(): string {
  for (let serial = 0; serial < 1000; serial++) {
    // The serial is padded to three digits so that the body keeps its 17 characters: 14 for region
    // and birth date, then `000` to `999`.
    const id = idNumberOf(`31010119900307${String(serial).padStart(3, '0')}`)
    if (id.endsWith('X')) return id
  }
  throw new Error('no serial ends in X')
}

describe('RealName and RealNameInfo', () => {
  // The cases with an impossible or future birth date pass through `idNumberOf`, so their check
  // character fits and the date alone is at fault. The case with a bad check character swaps the
  // last one for 0, or for 1 if it was 0, and so is sure to differ.
  it.each([
    ['an empty name', '', VALID_ID, '请输入真实姓名'],
    ['an empty number', '王小明', '  ', '请输入证件号'],
    ['a name with letters', '王xiao明', VALID_ID, '请填写正确的真实姓名'],
    ['a one-character name', '王', VALID_ID, '请填写正确的真实姓名'],
    ['a bad check character', '王小明', VALID_ID.slice(0, 17) + (VALID_ID[17] === '0' ? '1' : '0'), '请填写正确的身份证号'],
    ['a 30 February birth date', '王小明', idNumberOf('11010519900230002'), '请填写正确的身份证号'],
    ['a birth date to come', '王小明', idNumberOf('11010520990101002'), '请填写正确的身份证号'],
    ['17 characters', '王小明', VALID_ID.slice(0, 17), '请填写正确的身份证号'],
  ])('refuses %s', async (_, name, IDNumber, msg) => {
    const { headers } = await loginAs(app)
    const answer = await applyRealName(headers, name, IDNumber)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toBe(msg)
  })

  it('files a trimmed application, takes x as X, answers the number masked and keeps it sealed', async () => {
    const { headers } = await loginAs(app)
    const id = idEndingInX()
    // Spaces around both values and the lower-case x test the clean-up in one go.
    const answer = await applyRealName(headers, ' 欧阳·娜娜 ', ` ${id.slice(0, 17)}x `)
    expect(answer.statusCode).toBe(200)
    expect(answer.json().data.status).toBe('审核中')
    // The mask keeps the first 3 and last 4 characters with 11 stars between, which makes 18
    // again.
    expect(await realNameInfo(headers)).toEqual({ name: '欧阳·娜娜', IDNumber: `${id.slice(0, 3)}***********${id.slice(-4)}`, status: '审核中', reason: '' })
    // The masked answer cannot show whether the number was stored in full, so it is read back
    // through the service, now with the capital X.
    expect(await revealIdNumber(app.db, app.settings, answer.json().data._id)).toBe(id)
  })

  it('refuses a second application while one waits and after approval, and takes one again after a refusal', async () => {
    const { headers, userId } = await loginAs(app)
    const first = await applyRealName(headers, '李四', idNumberOf('32010219851111123'))
    const again = await applyRealName(headers, '李四', idNumberOf('32010219851111123'))
    expect([again.statusCode, again.json().msg]).toEqual([409, '实名认证审核中'])

    // A refusal reopens the way: the next filing is accepted, whereas one filed during the wait or
    // after approval gets a 409.
    await refuseRealName(app.db, first.json().data._id, '证件号与姓名不符')
    expect(await realNameInfo(headers)).toMatchObject({ status: '驳回', reason: '证件号与姓名不符' })
    const refiled = await applyRealName(headers, '李四', idNumberOf('32010219851111131'))
    expect(refiled.statusCode).toBe(200)

    await approveRealName(app.db, app.settings, refiled.json().data._id)
    // The 2 unread messages are the refusal and the approval, whose titles are checked in that
    // order below.
    expect(await baseInfo(headers)).toMatchObject({ isRealName: true, name: '李四', messageTotal: 2 })
    const after = await applyRealName(headers, '李四', idNumberOf('32010219851111131'))
    expect([after.statusCode, after.json().msg]).toEqual([409, '已完成实名认证'])
    const messages = await app.db.selectFrom('messages').select('title').where('userId', '=', userId).orderBy('createdAt').execute()
    expect(messages.map((m) => m.title)).toEqual(['实名认证未通过', '实名认证已通过'])
  })

  it('refuses a number approved for another account, at filing and at approval', async () => {
    const id = idNumberOf('44030419921212345')
    const owner = await loginAs(app)
    const rival = await loginAs(app)
    // Both file before either is approved, so both filings are accepted and the clash shows only
    // at approval. The third account files after the approval and is turned away at once.
    const rivalApplication = await applyRealName(rival.headers, '赵六', id)
    const ownerApplication = await applyRealName(owner.headers, '赵六', id)
    await approveRealName(app.db, app.settings, ownerApplication.json().data._id)
    await expect(approveRealName(app.db, app.settings, rivalApplication.json().data._id)).rejects.toMatchObject({ statusCode: 409 })
    expect(await baseInfo(rival.headers)).toMatchObject({ isRealName: false, name: '' })
    // The failed approval must change nothing: the rival's application is still waiting and the
    // account is still without a name.
    expect(await realNameInfo(rival.headers)).toMatchObject({ status: '审核中' })

    const third = await loginAs(app)
    const answer = await applyRealName(third.headers, '赵六', id)
    expect([answer.statusCode, answer.json().msg]).toEqual([409, '该身份证号已被其他账号认证'])
  })

  it('decides an application once', async () => {
    const { headers } = await loginAs(app)
    const filed = (await applyRealName(headers, '周七', idNumberOf('11010819800101543'))).json().data
    await approveRealName(app.db, app.settings, filed._id)
    // A decided application answers 409 to a further approval or refusal, while an id that does
    // not exist answers 404.
    await expect(approveRealName(app.db, app.settings, filed._id)).rejects.toMatchObject({ statusCode: 409 })
    await expect(refuseRealName(app.db, filed._id, '')).rejects.toMatchObject({ statusCode: 409 })
    await expect(approveRealName(app.db, app.settings, 'nothing')).rejects.toMatchObject({ statusCode: 404 })
  })

  it('answers an empty record to a user who never applied', async () => {
    const { headers } = await loginAs(app)
    expect(await realNameInfo(headers)).toEqual({ name: '', IDNumber: '', status: '', reason: '' })
  })
})

describe('profile updates', () => {
  it('accepts only an avatar of our store under the caller own prefix', async () => {
    const me = await loginAs(app)
    const other = await loginAs(app)
    const root = app.oss.publicUrl('')
    // The cases differ in where the address points: another host, another user's folder, a path
    // that climbs out of the caller's folder with `..`, a picture of the same store outside any
    // user's folder, and nothing at all.
    for (const avatar of [
      'https://elsewhere.example/u/x.jpg',
      `${root}u/${other.userId}/image/20261223/a.jpg`,
      `${root}u/${me.userId}/../${other.userId}/a.jpg`,
      `${root}demo/avatar/1.png`,
      '',
    ]) {
      const answer = await app.inject({ method: 'PUT', url: '/api/my/profile/avatar', ...auth(me.headers), payload: { avatar } })
      // The address is part of the compared value, so a failure inside the loop shows which one
      // caused it.
      expect([avatar, answer.statusCode, answer.json().msg]).toEqual([avatar, 400, '头像地址无效,请重新上传'])
    }
    const own = `${root}u/${me.userId}/image/20261223/a.jpg`
    const answer = await app.inject({ method: 'PUT', url: '/api/my/profile/avatar', ...auth(me.headers), payload: { avatar: own } })
    expect(answer.statusCode).toBe(200)
    expect(answer.json().data.avatarUrl).toBe(own)
  })

  // The second nickname has 13 characters, one over the limit; the third is blank after trimming
  // and gets the message for a missing nickname instead of the one about length.
  it.each([
    ['nickname', { nickname: '王' }, '请输入2-12个字符'],
    ['nickname', { nickname: '一二三四五六七八九十壹贰叁' }, '请输入2-12个字符'],
    ['nickname', { nickname: '   ' }, '请输入昵称'],
    ['gender', { gender: '未知' }, '请选择性别'],
  ])('refuses the %s %j', async (field, payload, msg) => {
    const { headers } = await loginAs(app)
    const answer = await app.inject({ method: 'PUT', url: `/api/my/profile/${field}`, ...auth(headers), payload })
    expect([answer.statusCode, answer.json().msg]).toEqual([400, msg])
  })

  it('keeps a trimmed nickname of 12 characters and the gender chosen', async () => {
    const { headers } = await loginAs(app)
    // With its spaces the nickname has 14 characters and would be too long, so the trimming has to
    // come before the length check.
    await app.inject({ method: 'PUT', url: '/api/my/profile/nickname', ...auth(headers), payload: { nickname: ' 一二三四五六七八九十壹贰 ' } })
    await app.inject({ method: 'PUT', url: '/api/my/profile/gender', ...auth(headers), payload: { gender: '女' } })
    expect(await baseInfo(headers)).toMatchObject({ nickname: '一二三四五六七八九十壹贰', gender: '女' })
  })
})

describe('UpdatePhoneNumber', () => {
  const change = (headers: { authorization: string }, phoneNumber: string, smsCode: string) =>
    app.inject({ method: 'PUT', url: '/api/my/profile/phoneNumber', ...auth(headers), payload: { phoneNumber, smsCode } })

  it('moves the account to a number proven by its code, once', async () => {
    const { headers } = await loginAs(app)
    const number = freshNumber()
    const code = await codeFor(number)
    const answer = await change(headers, number, code)
    expect([answer.statusCode, answer.json().data.phoneNumber]).toEqual([200, number])
    const other = await loginAs(app)
    // The second account offers the used code with a number to which no code was sent, and is told
    // that the code has lapsed.
    expect((await change(other.headers, freshNumber(), code)).json().msg).toBe('验证码已失效,请重新获取')
  })

  it('refuses a bad number, a code sent to another number, a spent or expired code and a number of another account', async () => {
    const { headers } = await loginAs(app)
    expect((await change(headers, '1380013800', '123456')).json().msg).toBe('请填写正确的手机号')

    const wanted = freshNumber()
    const elsewhere = freshNumber()
    const codeElsewhere = await codeFor(elsewhere)
    // This number needs a waiting code of its own. Without one the answer would be that the code
    // has lapsed, and not that it is wrong.
    await codeFor(wanted)
    const wrong = await change(headers, wanted, codeElsewhere)
    expect([wrong.statusCode, wrong.json().msg]).toEqual([400, '验证码错误'])

    // Replaces only `Date`, so that real timers keep working for the requests in between. The
    // clock then moves one millisecond past the lifetime of the code.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    try {
      const late = freshNumber()
      const lateCode = await codeFor(late)
      vi.advanceTimersByTime(app.settings.smsCodeSeconds * 1000 + 1)
      expect((await change(headers, late, lateCode)).json().msg).toBe('验证码已失效,请重新获取')
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would go on with a frozen
      // clock.
      vi.useRealTimers()
    }

    const holder = await loginAs(app, freshNumber())
    const holderNumber = (await baseInfo(holder.headers)).phoneNumber
    // The code is right for this number, which leaves the existing owner as the only reason to
    // refuse.
    const taken = await change(headers, holderNumber, await codeFor(holderNumber))
    expect([taken.statusCode, taken.json().msg]).toEqual([409, '该手机号已绑定其他账号'])
    expect((await baseInfo(holder.headers)).phoneNumber).toBe(holderNumber)
  })
})

describe('Logout', () => {
  it('ends the token on the server', async () => {
    // The same headers are used before and after the logout, so the 401 comes from the token
    // having been ended and not from a missing one.
    const { headers } = await loginAs(app)
    expect((await app.inject({ method: 'POST', url: '/app/api/common/logout', ...auth(headers) })).statusCode).toBe(200)
    expect((await app.inject({ url: '/app/api/common/login', ...auth(headers) })).statusCode).toBe(401)
  })
})

describe('MyPageData and MyShare', () => {
  it('answers the figures in yuan and the order counts of the user only', async () => {
    const { headers, userId } = await loginAs(app)
    const other = await loginAs(app)
    // The table holds cents and the endpoint answers yuan: 10,010 becomes 100.1, 20 becomes 0.2
    // and 500 becomes 5.
    await app.db.insertInto('wallets').values({ userId, balanceCents: 10_010, frozenCents: 20, rewardCents: 500, updatedAt: 0 }).execute()
    // The id is made of owner and status, so a user can have one order in each status here.
    const order = (status: string, owner: string) => ({ _id: `${owner}-${status}`, userId: owner, orderType: '新开', status, createdAt: 0, updatedAt: 0 })
    // One order of the user falls into each of the three counts. The fourth belongs to the other
    // user, so a count that ignored the owner would answer 2 completed orders.
    await app.db.insertInto('orders').values([order('已完成', userId), order('等待联系', userId), order('售后完成', userId), order('已完成', other.userId)]).execute()
    expect((await app.inject({ url: '/app/api/my/my', ...auth(headers) })).json().data).toEqual({
      balance: 100.1,
      balanceFrozen: 0.2,
      reward: 5,
      isRealName: false,
      orderCompleteTotal: 1,
      orderNoCompleteTotal: 1,
      refundOrderCompleteTotal: 1,
    })
    expect((await app.inject({ url: '/app/api/my/my', ...auth(other.headers) })).json().data).toMatchObject({ balance: 0, orderCompleteTotal: 1, orderNoCompleteTotal: 0 })
  })

  it('draws the poster with the invitation QR code, keeps it, and draws it again after a change', async () => {
    const { headers } = await loginAs(app)
    const poster = async () => (await app.inject({ url: '/app/api/my/poster/invite', ...auth(headers) })).json().data as string
    const first = await poster()
    // With nothing changed, the second request must answer the same address; the changed nickname
    // below must give a new one.
    expect(await poster()).toBe(first)
    // The public host is replaced with the app's own `/oss` path, so that the picture can be
    // fetched with `inject` and without a network.
    const picture = await app.inject({ url: first.replace(app.settings.ossHost, '/oss') })
    expect(picture.headers['content-type']).toContain('image/png')
    // The QR reader expects raw pixels of four bytes each, so the PNG is decoded and given an
    // alpha channel if it has none.
    const { data, info } = await sharp(picture.rawPayload).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    const decoded = jsqr.default(new Uint8ClampedArray(data), info.width, info.height)
    expect(decoded?.data).toBe(`${app.settings.publicOrigin}/p/invitation/${(await baseInfo(headers)).inviteCode}`)

    await app.inject({ method: 'PUT', url: '/api/my/profile/nickname', ...auth(headers), payload: { nickname: '新的昵称' } })
    expect(await poster()).not.toBe(first)
  })
})

describe('invitations', () => {
  const join = (code: string, phoneNumber: string, smsCode: string) =>
    app.inject({ method: 'POST', url: `/p/invitation/${code}/join`, payload: { phoneNumber, smsCode } })

  it('binds a new account to its inviter once and rewards the inviter when its real name is approved', async () => {
    const inviter = await loginAs(app)
    const { inviteCode } = await baseInfo(inviter.headers)
    const page = await app.inject({ url: `/p/invitation/${inviteCode}` })
    expect(page.body).toContain('id="join"')

    const number = freshNumber()
    // The code is sent in lower case on purpose: `joinByInvitation` turns it into capitals before
    // looking up the inviter.
    const joined = await join(inviteCode.toLowerCase(), number, await codeFor(number))
    expect(joined.json()).toEqual({ data: { created: true }, msg: '注册成功,已接受好友邀请' })
    const again = await join(inviteCode, number, await codeFor(number))
    expect(again.json().data.created).toBe(false)
    // The inviter's own number already has an account, so joining with it creates nothing and
    // binds nobody to themselves.
    const self = (await baseInfo(inviter.headers)).phoneNumber
    expect((await join(inviteCode, self, await codeFor(self))).json().data.created).toBe(false)

    const invited = await app.db.selectFrom('users').select('id').where('phoneNumber', '=', number).executeTakeFirstOrThrow()
    const bindings = await app.db.selectFrom('invitations').selectAll().where('inviterId', '=', inviter.userId).execute()
    // Three joins were made with this code and a single binding may result, the one for the new
    // account.
    expect(bindings.map((row) => row.invitedUserId)).toEqual([invited.id])

    // Joining answers no token, so the invited user logs in the usual way, with another code for
    // the same number.
    const token = (await app.inject({ method: 'POST', url: '/app/api/common/login', payload: { phoneNumber: number, smsCode: await codeFor(number) } })).json().data.token
    const invitedHeaders = { authorization: `Bearer ${token}` }
    const filed = (await applyRealName(invitedHeaders, '钱八', idNumberOf('11010219970505111'))).json().data
    await approveRealName(app.db, app.settings, filed._id)
    const figures = (await app.inject({ url: '/app/api/my/my', ...auth(inviter.headers) })).json().data
    // The setting of 500 cents shows up as 5 yuan, both in the balance and in the total of
    // rewards. It is paid on the approval of the invited user's name, not on joining.
    expect(figures).toMatchObject({ balance: 5, reward: 5 })
    const entries = (await app.inject({ url: '/app/api/transaction/rewards', ...auth(inviter.headers) })).json().data
    expect(entries.list).toMatchObject([{ isIncome: true, remark: '邀请奖励', money: 5, status: '通过' }])
  })

  it('refuses an unknown code before spending the SMS code', async () => {
    const number = freshNumber()
    const code = await codeFor(number)
    const answer = await join('NOSUCH', number, code)
    expect([answer.statusCode, answer.json().msg]).toEqual([404, '邀请码无效,请向好友重新索取'])
    // Even a malformed number gets the 404 and not a 400, which shows that the invitation code is
    // checked ahead of the number, and so ahead of the SMS code too.
    expect((await join('NOSUCH', '12345', code)).statusCode).toBe(404)
  })
})

describe('records of each user', () => {
  it('answers each user only their own real name, figures, profile and poster', async () => {
    const owner = await loginAs(app)
    const other = await loginAs(app)
    // The owner is given a real-name application, a nickname and a balance first, so that any of
    // them appearing in the other user's answers would be noticed.
    await applyRealName(owner.headers, '吴十', idNumberOf('11010119930303123'))
    await app.inject({ method: 'PUT', url: '/api/my/profile/nickname', ...auth(owner.headers), payload: { nickname: '主人的昵称' } })
    await app.db.insertInto('wallets').values({ userId: owner.userId, balanceCents: 9_900, updatedAt: 0 }).execute()

    expect(await realNameInfo(other.headers)).toEqual({ name: '', IDNumber: '', status: '', reason: '' })
    expect((await baseInfo(other.headers)).nickname).not.toBe('主人的昵称')
    expect((await app.inject({ url: '/app/api/my/my', ...auth(other.headers) })).json().data.balance).toBe(0)
    const poster = async (headers: { authorization: string }) => (await app.inject({ url: '/app/api/my/poster/invite', ...auth(headers) })).json().data
    expect(await poster(other.headers)).not.toBe(await poster(owner.headers))
  })
})

describe('routes of the user', () => {
  // The login must be checked before the body. An empty avatar, for example, gets a 400 from a
  // user who is logged in, but a 401 here.
  it.each([
    ['GET', '/app/api/my/my', undefined],
    ['GET', '/app/api/my/poster/invite', undefined],
    ['PUT', '/app/api/my/profile/realNameInfo', { name: '王小明', IDNumber: VALID_ID }],
    ['GET', '/app/api/my/profile/realNameInfo', undefined],
    ['PUT', '/api/my/profile/avatar', { avatar: '' }],
    ['PUT', '/api/my/profile/gender', { gender: '男' }],
    ['PUT', '/api/my/profile/nickname', { nickname: '昵称' }],
    ['PUT', '/api/my/profile/phoneNumber', { phoneNumber: '13800138000', smsCode: '123456' }],
    ['POST', '/app/api/common/logout', undefined],
    ['GET', '/app/api/transaction/rewards', undefined],
    ['GET', '/app/api/withdraw/withdraws/detail', undefined],
    ['POST', '/app/api/withdraw/withdraws', { amount: 10 }],
    ['PUT', '/app/api/withdraw/bankCard', { bankAccount: cardNumberOf('622202100112233445') }],
  ] as const)('%s %s answers 401 without a login', async (method, url, payload) => {
    const answer = await app.inject({ method, url, payload })
    expect([answer.statusCode, answer.json().msg]).toEqual([401, '未登录'])
  })
})

describe('secrets at rest', () => {
  // The SQLite file is read byte by byte; on PostgreSQL the same rows are checked by the sealing tests.
  it.skipIf(onPostgres)('keeps no identity card or bank card number in the clear in the database files', async () => {
    const { headers, userId } = await loginAs(app)
    const id = idNumberOf('51010719880808765')
    const card = cardNumberOf('622202100112233445')
    const filed = (await applyRealName(headers, '孙九', id)).json().data
    // Filing, approval, saving the card and withdrawing are all carried out, so that whatever
    // these steps write is in the files before they are searched.
    await approveRealName(app.db, app.settings, filed._id)
    expect((await app.inject({ method: 'PUT', url: '/app/api/withdraw/bankCard', ...auth(headers), payload: { bankAccount: card } })).statusCode).toBe(200)
    // The withdrawal of 50 yuan needs funds, so the wallet starts with 10,000 cents, which is 100
    // yuan.
    await app.db.insertInto('wallets').values({ userId, balanceCents: 100_00, updatedAt: 0 }).execute()
    expect((await app.inject({ method: 'POST', url: '/app/api/withdraw/withdraws', ...auth(headers), payload: { amount: 50 } })).statusCode).toBe(201)

    // Matching by prefix also takes in the files SQLite keeps beside the database, such as the
    // write-ahead log, where recent rows may still be.
    const files = readdirSync(app.settings.dataDir).filter((file) => file.startsWith('quillo.sqlite'))
    // Without a file the loop below would check nothing and the test would pass.
    expect(files.length).toBeGreaterThan(0)
    for (const file of files) {
      const bytes = readFileSync(path.join(app.settings.dataDir, file))
      // The first 17 digits are searched for separately, which would find a number stored without
      // its check character.
      for (const secret of [id, card, id.slice(0, 17)]) {
        expect(bytes.includes(Buffer.from(secret, 'utf8')), `${secret} in ${file}`).toBe(false)
        // SQLite can hold text in UTF-8 or UTF-16, so both forms of the number are looked for.
        expect(bytes.includes(Buffer.from(secret, 'utf16le')), `${secret} in ${file}`).toBe(false)
      }
    }
  })
})
