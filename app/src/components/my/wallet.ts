import dayjs from 'dayjs'
import type { MyPageRecord } from '@quillo/contracts/my'
import type { WalletEntry, WithdrawalInfo } from '@quillo/contracts/wallet'
import { basisPointsOf, centsOf, cutToCents, feeCents, formatCents, withdrawalFailure, yuanOf } from '@quillo/contracts/forms/money'
import { maskHolderName } from '@quillo/contracts/forms/identity'

/** What the two withdrawable amounts show while the amounts are hidden. */
export const HIDDEN_AMOUNT = '******'
/** What each of the three figures shows while the amounts are hidden. */
export const HIDDEN_FIGURE = '***'

/** A figure of the backend in fen, cut to whole cents; a missing or unreadable one counts as 0. */
export function centsOfFigure(value: unknown): number {
  return centsOf(cutToCents(value)) ?? 0
}

/** The withdrawable amount: balance less its frozen part, computed in fen (100.1 − 0.2 is 99.9). */
export function withdrawableOf(wallet: Partial<MyPageRecord>): number {
  return yuanOf(centsOfFigure(wallet.balance) - centsOfFigure(wallet.balanceFrozen))
}

/** A figure as the backend gives it, or 0 when missing. */
export function figureOf(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0
}

/** A wallet entry as the list card shows it: the amount cut to cents with two decimals, the time formatted. */
export interface WalletRow {
  _id: string
  isIncome: boolean
  remark: string
  money: string
  createdAt: string
  status: string
}

/** Formats one wallet entry: "yyyy.mm.dd hh:MM:ss" and the money cut (12.345 → "12.34", 8 → "8.00"). */
export function walletRowOf(entry: Partial<WalletEntry>): WalletRow {
  return {
    _id: entry._id ?? '',
    isIncome: entry.isIncome !== false,
    remark: entry.remark ?? '',
    money: cutToCents(entry.money),
    createdAt: typeof entry.createdAt === 'number' ? dayjs(entry.createdAt).format('YYYY.MM.DD HH:mm:ss') : '',
    status: entry.status ?? '',
  }
}

/** The state word of an entry as shown: "通过" reads "已完成". */
export function statusText(status: string): string {
  return status === '通过' ? '已完成' : status
}

/**
 * What the amount field keeps of a typed text: digits with at most one point and two decimals
 * ("12.345" → "12.34", "1e3" → "13", "0..5" → "0.5"); every other character is dropped.
 */
export function amountDraft(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  if (point < 0) return kept
  return `${kept.slice(0, point)}.${kept.slice(point + 1).replace(/\./g, '').slice(0, 2)}`
}

/** The amount typed, in fen; an empty field reads as 0. */
export function amountCentsOf(money: string): number {
  return money.trim() === '' ? 0 : centsOf(money) ?? 0
}

/** What the withdrawal screen derives from the amount typed: over the balance, the fee and what arrives. */
export interface WithdrawalFigures {
  tips: boolean
  serviceCharge: string
  wdaMoney: string
}

/** The fee is ⌊fen × rate in basis points / 10 000⌋: 0.99 at 0.1 costs 0.09 and 0.90 arrives. */
export function withdrawalFiguresOf(money: string, info: Partial<WithdrawalInfo>): WithdrawalFigures {
  const amount = amountCentsOf(money)
  const fee = feeCents(amount, basisPointsOf(info.withdrawFee))
  return { tips: amount > centsOfFigure(info.balance), serviceCharge: formatCents(fee), wdaMoney: formatCents(amount - fee) }
}

/** The toast of the first check the amount fails before it is sent, or ''. */
export function withdrawalCheck(money: string, info: Partial<WithdrawalInfo>): string {
  return withdrawalFailure(amountCentsOf(money), { leastCents: centsOfFigure(info.withdrawLeast), availableCents: centsOfFigure(info.balance) })
}

/** The card lines of the withdrawal screen: the holder masked ("**明") and the last four characters of the number. */
export function cardLinesOf(info: Partial<WithdrawalInfo>): { holder: string; bankNum: string } {
  const account = info.bankAccount ?? ''
  return { holder: maskHolderName(info.bankUsername ?? ''), bankNum: account.slice(-4) }
}
