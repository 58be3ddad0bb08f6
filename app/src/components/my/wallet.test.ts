/*
 * Pins down the money rules of the wallet and withdrawal screens, then a few rules of the my page,
 * the collections and the shop address line. Typed text and backend figures are turned into whole
 * fen, computed there and formatted again, so the cases favour amounts that floating point or
 * rounding would get wrong. The helpers are pure and share no state, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { amountDraft, cardLinesOf, statusText, walletRowOf, withdrawableOf, withdrawalCheck, withdrawalFiguresOf } from './wallet'
import { isLongText } from './collect'
import { menuCells, NEXT_PAGES, orderPageUrl } from './my-page'
import { shopAddressLine } from '@/components/store/shop-lines'

/**
 * The 10 in this text is the `withdrawLeast` of `info` below; other details produce another
 * figure.
 */
const RANGE = '提现金额必须大于或等于10元，并且小于5000元'

describe('wallet figures and entries', () => {
  it.each([
    [{ balance: 120.5, balanceFrozen: 20 }, 100.5],
    [{ balance: 100.1, balanceFrozen: 0.2 }, 99.9],
    [{ balance: 0.3, balanceFrozen: 0.1 }, 0.2],
    [{}, 0],
  ])('withdrawable of %j is %j', (wallet, amount) => {
    // An exact comparison works because the subtraction is done in fen: 30 − 10 = 20 gives 0.2,
    // while 0.3 − 0.1 in floating point gives 0.19999999999999998.
    expect(withdrawableOf(wallet)).toBe(amount)
  })

  it.each([
    [{ isIncome: true, money: 12.345, status: '通过' }, '12.34', '已完成'],
    [{ isIncome: false, money: 8, status: '审核中' }, '8.00', '审核中'],
    [{ isIncome: false, money: 0.29, status: '驳回' }, '0.29', '驳回'],
    [{ isIncome: true }, '0.00', ''],
  ])('formats the entry %j', (entry, money, status) => {
    // The amount is cut, not rounded, and 0.29 must survive the cut: 0.29 × 100 is slightly under
    // 29 in floating point, so flooring that product would show 0.28.
    const row = walletRowOf(entry)
    expect(row.money).toBe(money)
    expect(statusText(row.status)).toBe(status)
  })

  it('formats the time of an entry as yyyy.mm.dd hh:MM:ss', () => {
    const at = new Date(2026, 0, 5, 7, 8, 9).getTime()
    expect(walletRowOf({ createdAt: at }).createdAt).toBe('2026.01.05 07:08:09')
  })
})

describe('the withdrawal screen', () => {
  const info = { balance: 6000, withdrawLeast: 10, withdrawFee: 0.1 }

  it.each([
    ['100', false, '10.00', '90.00'],
    ['0.99', false, '0.09', '0.90'],
    ['', false, '0.00', '0.00'],
    ['6000.01', true, '600.00', '5400.01'],
  ])('the amount %j: over %j, fee %j, arriving %j', (money, tips, serviceCharge, wdaMoney) => {
    // For 0.99 the fee is ⌊99 × 1000 / 10 000⌋ = 9 fen, leaving 90. An amount over the balance
    // still gets its figures; only `tips` turns true.
    expect(withdrawalFiguresOf(money, info)).toEqual({ tips, serviceCharge, wdaMoney })
  })

  it.each([
    ['', RANGE],
    ['9.99', RANGE],
    ['10', ''],
    ['5000', ''],
    ['5000.01', RANGE],
  ])('checks the amount %j before sending', (money, warning) => {
    expect(withdrawalCheck(money, info)).toBe(warning)
  })

  it('refuses more than the balance, and compares with nothing when no details came', () => {
    expect(withdrawalCheck('100', { ...info, balance: 99.99 })).toBe('可提现余额不足')
    expect(withdrawalCheck('100', {})).toBe('可提现余额不足')
    // 5000.01 breaks the upper limit and also exceeds a missing balance, which counts as 0. The
    // range message wins, so the range is checked before the balance, and a missing least amount
    // is printed as 0.
    expect(withdrawalCheck('5000.01', {})).toBe('提现金额必须大于或等于0元，并且小于5000元')
  })

  it.each([
    ['12.345', '12.34'],
    ['1e3', '13'],
    ['0..5', '0.5'],
    ['-1', '1'],
    ['１２', ''],
    ['12.', '12.'],
  ])('keeps of the typed %j only %j', (typed, kept) => {
    // Full-width digits are dropped because \d matches only 0 to 9. A trailing point stays,
    // otherwise decimals could never be typed after it.
    expect(amountDraft(typed)).toBe(kept)
  })

  it.each([
    [{ bankUsername: '王小明', bankAccount: '****1234' }, '**明', '1234'],
    [{ bankUsername: '李四', bankAccount: '6222021001122334' }, '*四', '2334'],
    [{ bankUsername: '', bankAccount: 'abc' }, '*-', 'abc'],
    [{}, '*-', ''],
  ])('shows the card %j as %j and %j', (card, holder, bankNum) => {
    // A number shorter than four characters is shown whole, since slice(-4) then returns the
    // entire text.
    expect(cardLinesOf(card)).toEqual({ holder, bankNum })
  })
})

describe('the my page and the collections', () => {
  it('opens the order list on the tab of each shortcut and binds the wallet to its key', () => {
    expect(orderPageUrl(0)).toBe('/pages/my/order/order?index=0')
    expect(orderPageUrl(3)).toBe('/pages/my/order/order?index=3')
    expect(menuCells.find((cell) => cell.title === '我的钱包')).toMatchObject({ nextKey: '钱包', icon: 'iconMyWallet' })
    expect(NEXT_PAGES['钱包']).toBe('/pages/my/wallet/wallet')
    expect(NEXT_PAGES['设置']).toBe('')
  })

  it('folds a post of 151 characters, not one of 150', () => {
    expect(isLongText('字'.repeat(150))).toBe(false)
    expect(isLongText('字'.repeat(151))).toBe(true)
    expect(isLongText(undefined)).toBe(false)
  })

  it('writes "市" once in a collected shop address', () => {
    expect(shopAddressLine({ address: { cityName: '上海', address: '徐汇区漕溪北路1号' } })).toBe('上海市徐汇区漕溪北路1号')
    expect(shopAddressLine({ address: { cityName: '上海市', address: '徐汇区漕溪北路1号' } })).toBe('上海市徐汇区漕溪北路1号')
    // Without an address the city suffix still appears by itself.
    expect(shopAddressLine({})).toBe('市')
  })
})
