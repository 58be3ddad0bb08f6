/*
 * Checks the shared money helpers: reading an amount in yuan into whole fen, cutting it to two
 * decimals, refusing a withdrawal, taking a fee and filtering a typed draft. Hand-picked cases pin
 * the edges, then the last test walks every amount from 0 to 5000 yuan and compares the fees with
 * BigInt arithmetic.
 */
import { describe, expect, it } from 'vitest'
import {
  AMOUNT_DRAFT,
  basisPointsOf,
  centsOf,
  cutToCents,
  feeCents,
  formatCents,
  withdrawalFailure,
  yuanOf,
} from '@quillo/contracts/forms/money'

const limits = { leastCents: 1000, availableCents: 600_000 }
const rangeMessage = '提现金额必须大于或等于10元，并且小于5000元'

describe('money helpers', () => {
  // A third decimal makes the cents null, while the cut drops it without rounding: 1.005 gives
  // null and 1.00. Null cents get the range message too. The 6000 yuan available lies above the
  // 5000 yuan ceiling, so no row reaches the balance refusal.
  it.each([
    // amount typed or answered, its cents, its cut, the withdrawal check at least 10 元 with 6000 元 available
    ['12.345', null, '12.34', rangeMessage],
    [12.345, null, '12.34', rangeMessage],
    [8, 800, '8.00', rangeMessage],
    ['0.99', 99, '0.99', rangeMessage],
    [0.1 + 0.2, null, '0.30', rangeMessage],
    [1.005, null, '1.00', rangeMessage],
    ['10', 1000, '10.00', ''],
    ['5000', 500_000, '5000.00', ''],
    ['5000.01', 500_001, '5000.01', rangeMessage],
    ['12.', 1200, '12.00', ''],
    ['abc', null, '0.00', rangeMessage],
    ['1e3', null, '0.00', rangeMessage],
    ['', null, '0.00', rangeMessage],
    ['-1', null, '-1.00', rangeMessage],
    [1e-7, null, '0.00', rangeMessage],
  ])('%j: cents %j, cut %j, check %j', (amount, cents, cut, failure) => {
    expect(centsOf(amount)).toBe(cents)
    expect(cutToCents(amount)).toBe(cut)
    expect(withdrawalFailure(centsOf(amount), limits)).toBe(failure)
  })

  it('refuses more than is available after the range checks', () => {
    expect(withdrawalFailure(500_000, { leastCents: 1000, availableCents: 499_999 })).toBe('可提现余额不足')
    // Zero is refused even when the least amount is zero.
    expect(withdrawalFailure(0, { leastCents: 0, availableCents: 10 })).toBe('提现金额必须大于或等于0元，并且小于5000元')
  })

  it('computes the fee and what arrives in whole fen, cut', () => {
    expect(basisPointsOf(0.1)).toBe(1000)
    expect(basisPointsOf('0.0035')).toBe(35)
    expect(basisPointsOf(undefined)).toBe(0)
    // 10% of 99 fen is 9.9, cut to 9. Subtracting leaves 90, so fee and arrival add up to the
    // amount.
    expect(formatCents(feeCents(99, 1000))).toBe('0.09')
    expect(formatCents(99 - feeCents(99, 1000))).toBe('0.90')
    expect(formatCents(feeCents(10_000, 1000))).toBe('10.00')
    expect(formatCents(10_000 - feeCents(10_000, 1000))).toBe('90.00')
  })

  it('takes the withdrawable amount as balance less frozen in fen', () => {
    // Subtracting in fen keeps the exact comparison true: 10010 - 20 = 9990, which reads back as
    // 99.9.
    expect(yuanOf(centsOf(100.1)! - centsOf(0.2)!)).toBe(99.9)
    expect(yuanOf(centsOf(120.5)! - centsOf(20)!)).toBe(100.5)
  })

  it('lets the amount field hold digits with at most two decimals', () => {
    for (const draft of ['', '0', '12', '12.', '12.3', '12.34', '.5']) expect(AMOUNT_DRAFT.test(draft)).toBe(true)
    for (const draft of ['12.345', '1e3', '-1', 'abc', '1.2.3', ' 1']) expect(AMOUNT_DRAFT.test(draft)).toBe(false)
  })

  it('is exact for every amount in cents up to 5000, against a BigInt reference', () => {
    const rates = [1, 35, 600, 1000, 2500, 9999]
    for (let cents = 0; cents <= 500_000; cents++) {
      const yuan = cents / 100
      const shown = formatCents(cents)
      // every amount with at most two decimals reads back exactly and is shown as it is
      if (centsOf(yuan) !== cents || cutToCents(yuan) !== shown || centsOf(shown) !== cents || yuanOf(cents) !== yuan) {
        throw new Error(`${yuan} is not exact: ${centsOf(yuan)} ${cutToCents(yuan)}`)
      }
      for (const rate of rates) {
        // BigInt division drops the remainder, as the fee must: 99 fen at 35 basis points gives 0.
        const reference = Number((BigInt(cents) * BigInt(rate)) / 10_000n)
        if (feeCents(cents, rate) !== reference) throw new Error(`fee of ${cents} fen at ${rate} bp: ${feeCents(cents, rate)} ≠ ${reference}`)
      }
    }
  })
})
