/** The shop form's own check after the consult fields: a viewing needs its date. '' when it passes. */
export function viewingCheck(type: string, date: string): string {
  return type === '看店' && !date ? '请选择看店时间' : ''
}

/** Midnight UTC at the start of a calendar date, in milliseconds since 1970. */
export function utcMidnight(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day)
}

/** A date as "YYYY-MM-DD". */
export function dayText(year: number, month: number, day: number): string {
  return [String(year).padStart(4, '0'), String(month).padStart(2, '0'), String(day).padStart(2, '0')].join('-')
}
