import { firstFailure, MOBILE_PATTERN, type FormRule } from '@quillo/contracts/rules'

/** Text of the send control while it may send. */
export const SMS_BUTTON_TEXT = '发送验证码'
/** Seconds before another code may be asked for. */
export const SMS_RESEND_SECONDS = 35

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}

interface LoginForm {
  phoneNumber: string
  smsCode: string
}

const PHONE_RULE: FormRule<Pick<LoginForm, 'phoneNumber'>> = { fails: (form) => !isMobileNumber(form.phoneNumber), msg: '请填写正确的手机号' }
const LOGIN_RULES: readonly FormRule<LoginForm>[] = [PHONE_RULE, { fails: (form) => form.smsCode.length !== 6, msg: '请填写正确的短信验证码' }]

/** The warning that stops sending a code, or ''. */
export function sendCodeFailure(phoneNumber: string): string {
  return firstFailure([PHONE_RULE], { phoneNumber })
}

/** The warning that stops a login, first failed check first, or ''. */
export function loginFailure(phoneNumber: string, smsCode: string): string {
  return firstFailure(LOGIN_RULES, { phoneNumber, smsCode })
}

/** The send control's text with `left` seconds of the countdown to go. */
export function resendText(left: number): string {
  return left > 0 ? `重发(${left}s)` : SMS_BUTTON_TEXT
}

/** The token of a login answer, or '' when there is none. */
export function tokenOf(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const token = (data as { token?: unknown }).token
  return typeof token === 'string' ? token : ''
}
