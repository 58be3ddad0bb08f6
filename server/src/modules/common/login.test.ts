/*
 * Exercises login by text message through the HTTP endpoints: asking for a code, trading it for a
 * token, and using that token. A spy on the app's sender collects each code in `sent`, from where
 * `codeFor` hands it to the tests. The app and its database are shared, so tests use fresh phone
 * numbers to stay independent. Waiting times and expiry are checked by moving a faked clock. The
 * last test checks the log sender on its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createLogSender } from '../../sms/sender.js'
import { buildTestApp } from '../../test/app.js'

let app: FastifyInstance
let close: () => Promise<void>
const sent: [string, string][] = []
let nextNumber = 13700000000

beforeAll(async () => {
  ;({ app, close } = await buildTestApp({ smsDailyPerNumber: 3 }))
  // Fastify has finished loading its plugins once `ready` resolves, so `app.sms` is complete
  // before the spy replaces its `send`.
  await app.ready()
  vi.spyOn(app.sms, 'send').mockImplementation(async (phoneNumber, code) => {
    sent.push([phoneNumber, code])
  })
})
afterAll(() => close())
// Puts the real clock back even when a test fails halfway, so its shifted time doesn't reach the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

/** A number no other test has used, so each test starts without codes or limits. */
const freshNumber = () => String(nextNumber++)

const askCode = (phoneNumber: string) =>
  app.inject({ method: 'GET', url: '/app/api/common/smsLogin', query: { phoneNumber } })
const login = (phoneNumber: string, smsCode: string) =>
  app.inject({ method: 'POST', url: '/app/api/common/login', payload: { phoneNumber, smsCode } })
const isLogin = (token?: string) =>
  app.inject({ method: 'GET', url: '/app/api/common/login', headers: token ? { authorization: `Bearer ${token}` } : {} })

async function codeFor(phoneNumber: string): Promise<string> {
  const answer = await askCode(phoneNumber)
  expect(answer.statusCode).toBe(200)
  // A number can have been sent several codes; the newest one counts, since saving a code replaces
  // the one before.
  const last = sent.filter(([number]) => number === phoneNumber).at(-1)
  if (!last) throw new Error(`no code sent to ${phoneNumber}`)
  return last[1]
}

function useFakeDate() {
  // Only `Date` is faked: time stands still until a test advances it, while real timers go on
  // working for the app.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
}

describe('GetSmsCode and Login', () => {
  it('sends a 6-digit code and logs in with it, creating the account once', async () => {
    const phoneNumber = freshNumber()
    const answer = await askCode(phoneNumber)
    expect(answer.json()).toEqual({ data: {}, msg: '验证码已发送' })
    const code = sent.at(-1)![1]
    expect(code).toMatch(/^\d{6}$/)

    const first = await login(phoneNumber, code)
    expect(first.statusCode).toBe(200)
    const { token } = first.json().data
    expect(token.length).toBeGreaterThanOrEqual(43)
    expect((await isLogin(token)).statusCode).toBe(200)

    const info = await app.inject({ url: '/app/api/my/baseInfo', headers: { authorization: `Bearer ${token}` } })
    // The default nickname ends in the number's last four digits: 13700000000 gives 用户0000.
    expect(info.json().data).toMatchObject({ phoneNumber, nickname: `用户${phoneNumber.slice(-4)}`, messageTotal: 0, isRealName: false })
    expect(info.json().data.inviteCode).toMatch(/^[A-Z2-9]{6}$/)

    useFakeDate()
    // Passes the wait between two codes; asking again at once would be answered 429.
    vi.advanceTimersByTime(61_000)
    const again = await login(phoneNumber, await codeFor(phoneNumber))
    const second = await app.inject({ url: '/app/api/my/baseInfo', headers: { authorization: `Bearer ${again.json().data.token}` } })
    // The same `_id` shows that the second login found the existing account.
    expect(second.json().data._id).toBe(info.json().data._id)
  })

  it.each(['1380013800', '138001380001', '12800138000', '23800138000', '1380013800a', ''])(
    'refuses the number %j',
    async (phoneNumber) => {
      const answer = await askCode(phoneNumber)
      expect(answer.statusCode).toBe(400)
      expect(answer.json().msg).toBe('请填写正确的手机号')
    },
  )

  it('refuses a wrong code, and after five wrong tries refuses the right one too', async () => {
    const phoneNumber = freshNumber()
    const code = await codeFor(phoneNumber)
    // The generated code could itself be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000'
    const messages = []
    for (let i = 0; i < 5; i++) messages.push((await login(phoneNumber, wrong)).json().msg)
    expect(messages).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多,请重新获取'])
    // The fifth wrong try used up the code, so even the right one is now refused as no longer
    // valid.
    const right = await login(phoneNumber, code)
    expect(right.statusCode).toBe(400)
    expect(right.json().msg).toBe('验证码已失效,请重新获取')
  })

  it('serves a code once', async () => {
    const phoneNumber = freshNumber()
    const code = await codeFor(phoneNumber)
    expect((await login(phoneNumber, code)).statusCode).toBe(200)
    expect((await login(phoneNumber, code)).json().msg).toBe('验证码已失效,请重新获取')
  })

  it('keeps the minute between codes after a code is spent', async () => {
    const phoneNumber = freshNumber()
    expect((await login(phoneNumber, await codeFor(phoneNumber))).statusCode).toBe(200)
    // Logging in removes the code but not the record of its sending, and the wait is measured from
    // that record.
    expect((await askCode(phoneNumber)).statusCode).toBe(429)
  })

  it('refuses a code after five minutes', async () => {
    useFakeDate()
    const phoneNumber = freshNumber()
    const code = await codeFor(phoneNumber)
    // One millisecond past five minutes, 300,001 ms in all.
    vi.advanceTimersByTime(5 * 60_000 + 1)
    const answer = await login(phoneNumber, code)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toBe('验证码已失效,请重新获取')
  })

  it('sends one code per number per 30 seconds and a few per day', async () => {
    // On a standing clock the remaining seconds in the messages are exact. Codes go out at 0, 30
    // and 61 seconds; the requests at 0 and 29 seconds in between are refused and don't use up the
    // daily allowance.
    useFakeDate()
    const phoneNumber = freshNumber()
    await codeFor(phoneNumber)
    const tooSoon = await askCode(phoneNumber)
    expect(tooSoon.statusCode).toBe(429)
    expect(tooSoon.json().msg).toBe('发送太频繁,请30秒后再试')
    vi.advanceTimersByTime(29_000)
    expect((await askCode(phoneNumber)).json().msg).toBe('发送太频繁,请1秒后再试')
    vi.advanceTimersByTime(1_000)
    await codeFor(phoneNumber)
    vi.advanceTimersByTime(31_000)
    await codeFor(phoneNumber)
    vi.advanceTimersByTime(31_000)
    // At 92 seconds the wait is over, so this refusal comes from the cap of 3 set in `beforeAll`.
    const capped = await askCode(phoneNumber)
    expect(capped.statusCode).toBe(429)
    expect(capped.json().msg).toBe('今日获取验证码次数已达上限,请明天再试')
  })

  it('checks the body before anything else', async () => {
    const answer = await app.inject({ method: 'POST', url: '/app/api/common/login', payload: { phoneNumber: '13800138000' } })
    expect(answer.statusCode).toBe(400)
    expect(answer.json().msg).toBe('缺少参数 smsCode')
    // No test here asks for a code for this number, yet the answer is about the five-digit format
    // and not about an expired code.
    expect((await login('13800138000', '12345')).json().msg).toBe('请填写正确的短信验证码')
  })
})

describe('IsLogin and tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
  ])('answers 401 for %s', async (_, token) => {
    const answer = await isLogin(token)
    expect(answer.statusCode).toBe(401)
    expect(answer.json()).toEqual({ msg: '未登录' })
  })

  it('keeps a token alive while it is used and drops it after 30 idle days', async () => {
    useFakeDate()
    const phoneNumber = freshNumber()
    const { token } = (await login(phoneNumber, await codeFor(phoneNumber))).json().data
    // Each use restarts the 30 idle days: on day 40 the token still works because it was used on
    // day 20. The last step leaves it idle for 31 days.
    vi.advanceTimersByTime(20 * 86_400_000)
    expect((await isLogin(token)).statusCode).toBe(200)
    vi.advanceTimersByTime(20 * 86_400_000)
    expect((await isLogin(token)).statusCode).toBe(200)
    vi.advanceTimersByTime(31 * 86_400_000)
    expect((await isLogin(token)).statusCode).toBe(401)
  })
})

describe('the log sender', () => {
  it('writes exactly one line with the number and the code', async () => {
    const info = vi.fn()
    await createLogSender({ info } as never).send('13800138000', '123456')
    // Comparing the whole call list checks the number of calls and their arguments together.
    expect(info.mock.calls).toEqual([['sms: 13800138000 123456']])
  })
})
