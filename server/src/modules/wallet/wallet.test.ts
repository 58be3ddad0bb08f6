/*
 * Runs the wallet from request to database: binding a card, applying for a withdrawal, paying or
 * refusing it, and reading the figures back. One app serves every test, and isolation comes from
 * giving each test its own users. Requests go through inject, except in the concurrency test,
 * which uses real HTTP; the operators' decisions call the service directly. Most expectations
 * follow one rule: filing only freezes money, and the balance drops when the withdrawal is paid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, loginAs } from '../../test/app.js'
import { cardNumberOf, idNumberOf } from '../../test/identity.js'
import { approveRealName } from '../my/service.js'
import { addIncome } from './repository.js'
import { payWithdrawal, refuseWithdrawal } from './service.js'

let app: FastifyInstance
let close: () => Promise<void>
let origin = ''
/**
 * Grows with each user made below, so that no two of them file the same identity number; starting
 * at 100 keeps it at three digits.
 */
let serial = 100

// The amounts expected below depend on these settings: at least 10 yuan per withdrawal and a fee
// of 1000 basis points, which is 10%.
beforeAll(async () => {
  ;({ app, close } = await buildTestApp({ withdrawLeastCents: 1000, withdrawFeeBasisPoints: 1000 }))
  // Port 0 lets the system pick a free port; listen answers the address that fetch needs later.
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => close())

type Headers = { authorization: string }
const CARD = cardNumberOf('622202100112233445')

/** A user with an approved real name, a bound card unless told, and `balance` fen in the wallet. */
async function walletUser(balanceCents: number, options: { card?: boolean } = {}) {
  const user = await loginAs(app)
  const filed = await app.inject({
    method: 'PUT',
    url: '/app/api/my/profile/realNameInfo',
    headers: user.headers,
    payload: { name: '王小明', IDNumber: idNumberOf(`11010519900101${String(serial++).padStart(3, '0')}`) },
  })
  // Approval has to come before binding, because bindBankCard refuses a user without an approved
  // real name.
  await approveRealName(app.db, app.settings, filed.json().data._id)
  if (options.card !== false) await bindCard(user.headers, CARD)
  // The income is a reward, so balance and prize money start equal and the wallet already holds
  // one entry. With a balance of 0 there is neither an entry nor a wallet row from here.
  if (balanceCents > 0) await addIncome(app.db, user.userId, balanceCents, '邀请奖励', { reward: true })
  return user
}

const bindCard = (headers: Headers, bankAccount: string) => app.inject({ method: 'PUT', url: '/app/api/withdraw/bankCard', headers, payload: { bankAccount } })
/**
 * The amount is left unknown so that a test can also send text.
 */
const withdraw = (headers: Headers, amount: unknown) => app.inject({ method: 'POST', url: '/app/api/withdraw/withdraws', headers, payload: { amount } })
/**
 * The balance answered here is what may still be withdrawn, with frozen money taken off; the one
 * from figures below still includes it.
 */
const details = async (headers: Headers) => (await app.inject({ url: '/app/api/withdraw/withdraws/detail', headers })).json().data
const figures = async (headers: Headers) => (await app.inject({ url: '/app/api/my/my', headers })).json().data
const entries = async (headers: Headers) => (await app.inject({ url: '/app/api/transaction/rewards', headers })).json().data

describe('BindBankCard and GetWithdrawalDetails', () => {
  it('binds a card held by the approved real name and answers it masked', async () => {
    const { headers } = await walletUser(12_345, { card: false })
    // With no card bound, the holder falls back to the approved real name and the bank to the
    // fixed one, while the account stays empty.
    expect(await details(headers)).toEqual({
      balance: 123.45, withdrawLeast: 10, withdrawFee: 0.1, bankUsername: '王小明', bankAccount: '', bankName: '中国工商银行', isRealName: true,
    })
    // Puts a space after each group of four digits; the service strips them before sealing, so the
    // last four still match.
    const spaced = CARD.replace(/(\d{4})/g, '$1 ')
    const answer = await bindCard(headers, spaced)
    expect(answer.json().data).toEqual({ bankUsername: '王小明', bankAccount: `****${CARD.slice(-4)}`, bankName: '中国工商银行' })
    expect(await details(headers)).toMatchObject({ bankAccount: `****${CARD.slice(-4)}` })
  })

  it.each([
    ['', '请输入银行卡号'],
    ['6222021001122334', '请输入正确的银行卡号'],
    [`${CARD}0`, '请输入正确的银行卡号'],
    ['62220210011223a4', '请输入正确的银行卡号'],
  ])('refuses the card number %j', async (bankAccount, msg) => {
    // The real name is approved here because that check runs first and would otherwise hide the
    // card number's message.
    const { headers } = await walletUser(0, { card: false })
    const answer = await bindCard(headers, bankAccount)
    expect([answer.statusCode, answer.json().msg]).toEqual([400, msg])
  })

  it('binds no card before the real name is approved', async () => {
    const { headers } = await loginAs(app)
    const answer = await bindCard(headers, CARD)
    expect([answer.statusCode, answer.json().msg]).toEqual([400, '请先完成实名认证'])
    expect(await details(headers)).toMatchObject({ bankUsername: '', bankAccount: '', isRealName: false })
  })
})

describe('SubmitApplyWithdrawal', () => {
  // The cases follow the order of the checks. 10.001 and -10 have no value in fen and fail first,
  // 0, 9.99 and 5000.01 fail the range, and 600.01 passes both and is stopped by the freeze, as
  // 60001 fen exceed the 60000 available.
  it.each([
    [0, '提现金额必须大于或等于10元，并且小于5000元'],
    [9.99, '提现金额必须大于或等于10元，并且小于5000元'],
    [5000.01, '提现金额必须大于或等于10元，并且小于5000元'],
    [10.001, '请输入正确的提现金额'],
    [-10, '请输入正确的提现金额'],
    [600.01, '可提现余额不足'],
  ])('refuses %j', async (amount, msg) => {
    const { headers } = await walletUser(600_00)
    const answer = await withdraw(headers, amount)
    expect([answer.statusCode, answer.json().msg]).toEqual([400, msg])
  })

  it('refuses a text amount and an application without real name or card', async () => {
    const { headers } = await walletUser(600_00)
    // centsOf would read this text as a valid amount and the user has the money and a card, so the
    // refusal has to come before the service.
    expect((await withdraw(headers, '100')).statusCode).toBe(400)
    const noCard = await walletUser(600_00, { card: false })
    expect((await withdraw(noCard.headers, 100)).json().msg).toBe('请先绑定银行卡')
    const stranger = await loginAs(app)
    // This user lacks both name and card, and the name is asked for first.
    expect((await withdraw(stranger.headers, 100)).json().msg).toBe('请先完成实名认证')
  })

  it('freezes the amount and lists the application under review at once, with its fee and what arrives', async () => {
    const { headers } = await walletUser(10_010)
    const answer = await withdraw(headers, 10.99)
    expect(answer.statusCode).toBe(201)
    // The fee on 1099 fen is 109.9, cut to 109, which leaves 990 to arrive.
    expect(answer.json().data).toMatchObject({ status: '审核中', amount: 10.99, fee: 1.09, arrival: 9.9 })
    expect(await figures(headers)).toMatchObject({ balance: 100.1, balanceFrozen: 10.99 })
    // 10010 - 1099 = 8911 fen remain available, although the balance above is unchanged.
    expect(await details(headers)).toMatchObject({ balance: 89.11 })
    const { list, total } = await entries(headers)
    expect(total).toBe(2)
    expect(list[0]).toMatchObject({ isIncome: false, money: 10.99, status: '审核中' })
  })

  it('accepts exactly 5000 and all of the available amount', async () => {
    const { headers } = await walletUser(500_000)
    expect((await withdraw(headers, 5000)).statusCode).toBe(201)
    expect(await details(headers)).toMatchObject({ balance: 0 })
  })

  // The freeze tests and takes the money in a single update. Once one application holds all 12345
  // fen, the other nineteen match no row and end with a 400. A separate read before the update
  // would let several through.
  it('accepts exactly one of twenty concurrent applications of the whole available amount', async () => {
    const { headers } = await walletUser(123_45)
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${origin}/app/api/withdraw/withdraws`, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify({ amount: 123.45 }),
        }).then(async (answer) => ({ status: answer.status, body: (await answer.json()) as { msg?: string } })),
      ),
    )
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(1)
    for (const refused of answers.filter((answer) => answer.status !== 201)) expect(refused).toEqual({ status: 400, body: { msg: '可提现余额不足' } })
    expect(await figures(headers)).toMatchObject({ balance: 123.45, balanceFrozen: 123.45 })
    // The reward and the single accepted withdrawal; refused applications leave no entry behind.
    expect((await entries(headers)).total).toBe(2)
  })
})

describe('paying and refusing a withdrawal', () => {
  async function filed(balanceCents: number, amount: number) {
    const user = await walletUser(balanceCents)
    const answer = await withdraw(user.headers, amount)
    return { ...user, withdrawalId: answer.json().data._id as string }
  }

  it('pays: the frozen amount leaves the balance, the entry reads "通过" and the user is told', async () => {
    const { headers, userId, withdrawalId } = await filed(100_00, 30)
    await payWithdrawal(app.db, withdrawalId, 'BANK-001')
    // The full 30 yuan leaves the balance, fee included, while the prize money stays at 100
    // because paying does not touch it.
    expect(await figures(headers)).toMatchObject({ balance: 70, balanceFrozen: 0, reward: 100 })
    expect((await entries(headers)).list[0]).toMatchObject({ isIncome: false, money: 30, status: '通过' })
    const message = await app.db.selectFrom('messages').selectAll().where('userId', '=', userId).orderBy('createdAt', 'desc').executeTakeFirstOrThrow()
    expect(message.title).toBe('提现已通过')
    // 30 yuan less the 10% fee of 3 yuan.
    expect(message.content).toContain(`27.00元将在24小时内到账尾号${CARD.slice(-4)}的银行卡`)
  })

  it('refuses: the frozen amount is given back and the reason is told', async () => {
    const { headers, userId, withdrawalId } = await filed(100_00, 30)
    await refuseWithdrawal(app.db, withdrawalId, '银行卡信息有误')
    expect(await figures(headers)).toMatchObject({ balance: 100, balanceFrozen: 0 })
    expect((await entries(headers)).list[0]).toMatchObject({ status: '驳回' })
    const message = await app.db.selectFrom('messages').selectAll().where('userId', '=', userId).orderBy('createdAt', 'desc').executeTakeFirstOrThrow()
    expect([message.title, message.content.includes('银行卡信息有误')]).toEqual(['提现未通过', true])
  })

  it('decides a withdrawal once, even when two decisions race', async () => {
    const { headers, withdrawalId } = await filed(100_00, 30)
    // Both updates require the status under review, so only the first finds the row. The loser
    // then sees that the withdrawal exists and throws a 409 instead of a 404. allSettled keeps
    // that rejection for inspection.
    const outcomes = await Promise.allSettled([payWithdrawal(app.db, withdrawalId), refuseWithdrawal(app.db, withdrawalId, '重复')])
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected'])
    expect(outcomes.find((outcome) => outcome.status === 'rejected')).toMatchObject({ reason: { statusCode: 409, message: '该提现申请已处理' } })
    const { balance, balanceFrozen } = await figures(headers)
    expect(balanceFrozen).toBe(0)
    // Either decision may win: 70 is left after paying, 100 after refusing.
    expect([70, 100]).toContain(balance)
    await expect(payWithdrawal(app.db, 'nothing')).rejects.toMatchObject({ statusCode: 404 })
  })
})

describe('the wallet of each user', () => {
  it('shows a user only their own entries, figures and card', async () => {
    const owner = await walletUser(50_00)
    await withdraw(owner.headers, 20)
    const other = await walletUser(0, { card: false })
    expect(await entries(other.headers)).toEqual({ list: [], page: 1, total: 0 })
    // No wallet row exists for this user, and the missing figures read as zero.
    expect(await figures(other.headers)).toMatchObject({ balance: 0, balanceFrozen: 0, reward: 0 })
    expect(await details(other.headers)).toMatchObject({ balance: 0, bankAccount: '' })
    expect((await entries(owner.headers)).total).toBe(2)
  })

  it('pages the entries newest first', async () => {
    const { headers, userId } = await walletUser(0)
    // Distinct times fix the order, since entries made in the same millisecond would be sorted by
    // id. Page one holds rewards 25 to 6 and page two 5 to 1, so its last entry is 1 fen, or 0.01
    // yuan.
    for (let i = 1; i <= 25; i++) await addIncome(app.db, userId, i, `奖励${i}`, { reward: true, now: 1_000_000 + i })
    const second = (await app.inject({ url: '/app/api/transaction/rewards', query: { page: '2', limit: '20' }, headers })).json().data
    expect([second.page, second.total, second.list.length, second.list[0].remark, second.list[4].money]).toEqual([2, 25, 5, '奖励5', 0.01])
  })
})
