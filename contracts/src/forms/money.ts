// Money as the app and the server both handle it: integer fen (cents) and basis points, computed in
// integers and read from or written to decimal text, never through floating-point floor.

/** The most one withdrawal may take, in fen (5000 元). */
export const WITHDRAW_MAX_CENTS = 500_000

/** What an amount field may hold while the user types: digits, then at most one point and two decimals. */
export const AMOUNT_DRAFT = /^\d*(\.\d{0,2})?$/

// Plain decimal text; an exponent form is expanded first by `decimalText`.
const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/
// More digits than this no longer fit a double exactly.
const MAX_DIGITS = 15

/**
 * The plain decimal text of a number, as JavaScript prints it but without an exponent
 * (1e-7 → "0.0000001", 1e21 → "1000000000000000000000"); texts come back trimmed.
 */
export function decimalText(value: number | string): string {
  const text = typeof value === 'number' ? String(value) : value.trim()
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e([+-]?\d+)$/i.exec(text)
  if (!exponent || typeof value !== 'number') return text
  const [, sign, whole, fraction = '', power] = exponent
  const digits = whole + fraction
  const point = whole.length + Number(power)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * The integer `value` × 10^places of a non-negative decimal with at most `places` decimals
 * ("12.3", 2 → 1230; 8, 2 → 800); null for anything else: a sign, an exponent, letters,
 * more decimals, an empty text, or more digits than a double holds exactly.
 */
export function scaledOf(value: number | string, places: number): number | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const match = DECIMAL.exec(decimalText(value))
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  if (sign || (whole === '' && fraction === '') || fraction.length > places) return null
  const digits = (whole + fraction.padEnd(places, '0')).replace(/^0+(?=\d)/, '')
  if (digits.length > MAX_DIGITS) return null
  return Number(digits)
}

/** Integer fen of an amount in yuan with at most two decimals (12.34 or "12.34" → 1234); null otherwise. */
export function centsOf(value: number | string): number | null {
  return scaledOf(value, 2)
}

/** Basis points of a rate written as a fraction (0.1 → 1000), cut after the fourth decimal; 0 for no rate. */
export function basisPointsOf(rate: unknown): number {
  if (typeof rate !== 'number' && typeof rate !== 'string') return 0
  const match = DECIMAL.exec(decimalText(rate))
  if (!match || match[1]) return 0
  return scaledOf(`${match[2] || '0'}.${(match[3] ?? '').slice(0, 4)}`, 4) ?? 0
}

/** Fen written as yuan with two decimals (1234 → "12.34", 800 → "8.00", -5 → "-0.05"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const digits = String(Math.abs(Math.trunc(cents))).padStart(3, '0')
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** Fen as the shortest yuan number (9990 → 99.9, 800 → 8), the way the server answers amounts. */
export function yuanOf(cents: number): number {
  return cents / 100
}

/**
 * An amount in yuan cut (never rounded up) to whole cents and written with two decimals:
 * 12.345 → "12.34", 8 → "8.00", "0.999" → "0.99"; a missing or unreadable amount is "0.00".
 */
export function cutToCents(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '0.00'
  if (typeof value === 'number' && !Number.isFinite(value)) return '0.00'
  const match = DECIMAL.exec(decimalText(value))
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return '0.00'
  const [, sign, whole, fraction = ''] = match
  const cents = Number(`${whole || '0'}${fraction.slice(0, 2).padEnd(2, '0')}`)
  return formatCents(sign && cents > 0 ? -cents : cents)
}

/** The fee of an amount at a rate: ⌊fen × basis points / 10 000⌋, in fen, computed in integers. */
export function feeCents(amountCents: number, rateBasisPoints: number): number {
  const product = amountCents * rateBasisPoints
  return (product - (product % 10_000)) / 10_000
}

/** What a withdrawal is checked against: the least amount and what the user may take, both in fen. */
export interface WithdrawalLimits {
  leastCents: number
  availableCents: number
}

/**
 * The message of the first check a withdrawal amount (in fen; null when it is not an amount with
 * at most two decimals) fails, or '' when it passes: the amount must be above 0, at least the least
 * amount and at most 5000 元, and no more than what is available.
 */
export function withdrawalFailure(amountCents: number | null, limits: WithdrawalLimits): string {
  if (amountCents === null || amountCents <= 0 || amountCents < limits.leastCents || amountCents > WITHDRAW_MAX_CENTS) {
    return `提现金额必须大于或等于${yuanOf(limits.leastCents)}元，并且小于5000元`
  }
  if (amountCents > limits.availableCents) return '可提现余额不足'
  return ''
}
