/*
 * Covers the login form's checks, the reading of the token and the text of the resend control. The
 * countdown test joins `startCountdown` to `resendText` under fake timers, so that the seconds
 * shown and the moment of completion are checked together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isMobileNumber, loginFailure, resendText, SMS_RESEND_SECONDS, tokenOf } from './login-rules'
import { startCountdown } from './countdown'

describe('login checks', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('%s is a mobile number: %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid)
  })

  // In the second row both fields are wrong, and the phone warning wins because its rule comes
  // first in the list.
  it.each([
    ['1380013800', '123456', '请填写正确的手机号'],
    ['1380013800', '', '请填写正确的手机号'],
    ['13800138000', '12345', '请填写正确的短信验证码'],
    ['13800138000', '1234567', '请填写正确的短信验证码'],
    ['13800138000', '123456', ''],
  ])('number %s with code %s fails with %j', (phone, code, message) => {
    expect(loginFailure(phone, code)).toBe(message)
  })

  // An empty string is the answer for every shape without a string token, so callers need only one
  // check.
  it.each([[{ token: 'abc' }, 'abc'], [{ token: '' }, ''], [{}, ''], [undefined, ''], ['text', '']])('token of %j is %j', (data, token) => {
    expect(tokenOf(data)).toBe(token)
  })
})

describe('resend countdown', () => {
  afterEach(() => vi.useRealTimers())

  it('shows 35 down to 1, one a second, then the send text again', () => {
    vi.useFakeTimers()
    // The first text is added by hand because the countdown's callback starts at 34: one text plus
    // 34 ticks makes the 35 expected after 34 seconds.
    const texts = [resendText(SMS_RESEND_SECONDS)]
    let done = false
    startCountdown(SMS_RESEND_SECONDS, (left) => texts.push(resendText(left)), () => (done = true))
    vi.advanceTimersByTime(34000)
    expect(done).toBe(false)
    expect(texts[0]).toBe('重发(35s)')
    expect(texts.at(-1)).toBe('重发(1s)')
    expect(texts).toHaveLength(35)
    vi.advanceTimersByTime(1000)
    expect(done).toBe(true)
    expect(texts.at(-1)).toBe('发送验证码')
  })
})
