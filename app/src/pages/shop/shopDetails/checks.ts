import { firstFailure } from '@/utils/checks'

/** What the contact form of a shop holds when it is submitted. */
export interface ShopContactForm {
  name: string
  gender: string
  phoneNumber: string
  /** "咨询" or "看店". */
  type: string
  /** The chosen viewing date, "YYYY-MM-DD", or ''. */
  date: string
}

/** The toast of the first failing field of the shop contact form, or '' when it may be sent. */
export function contactFailure(form: ShopContactForm): string {
  return firstFailure([
    [!form.name, '请输入姓名'],
    [!form.gender, '请选择性别'],
    [!form.phoneNumber || form.phoneNumber.length < 11, '请输入手机号'],
    [form.type === '看店' && !form.date, '请选择看店时间'],
  ])
}

/** Midnight UTC at the start of a calendar date, in milliseconds since 1970. */
export function utcMidnight(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day)
}

/** A date as "YYYY-MM-DD". */
export function dayText(year: number, month: number, day: number): string {
  return [String(year).padStart(4, '0'), String(month).padStart(2, '0'), String(day).padStart(2, '0')].join('-')
}
