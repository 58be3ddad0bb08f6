import { consultFailure, type ConsultForm } from '@/components/store/consult'

/** What the contact form of a shop holds when it is submitted. */
export interface ShopContactForm extends ConsultForm {
  /** "咨询" or "看店". */
  type: string
  /** The chosen viewing date, "YYYY-MM-DD", or ''. */
  date: string
}

/** The toast of the first failing field of the shop contact form, or '' when it may be sent. */
export function contactFailure(form: ShopContactForm): string {
  if (form.type === '看店' && !form.date) return consultFailure(form) || '请选择看店时间'
  return consultFailure(form)
}

/** Midnight UTC at the start of a calendar date, in milliseconds since 1970. */
export function utcMidnight(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day)
}

/** A date as "YYYY-MM-DD". */
export function dayText(year: number, month: number, day: number): string {
  return [String(year).padStart(4, '0'), String(month).padStart(2, '0'), String(day).padStart(2, '0')].join('-')
}
