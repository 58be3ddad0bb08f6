/*
 * Checks the pure rules behind the information list without mounting a component: card size, the
 * empty view, dates, category names and where a tapped card leads. Each case passes plain values,
 * so a failure points at a single function.
 */
import { describe, expect, it } from 'vitest'
import { cardTarget, categoryName, infoDate, isBigCard, listIsEmpty } from './info-list'

describe('information list rules', () => {
  it('makes the cards at 0, 3 and 6 big and the others small', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(isBigCard)).toEqual([true, false, false, true, false, false, true])
  })

  it.each([
    ['before the first page', 0, 'loading', 0, 0, false],
    ['an empty category', 0, 'nomore', 1, 0, true],
    ['a failed first page', 0, 'more', 0, 0, true],
    ['rows held', 20, 'more', 1, 45, false],
    ['every row held', 45, 'nomore', 3, 45, false],
    ['a refresh on its way', 0, 'loading', 1, 0, false],
  ] as const)('empty view %s: %s', (_, rows, state, page, total, empty) => {
    // The loading state is tested before any count, so a refresh with no rows held does not flash
    // the empty view.
    expect(listIsEmpty(rows, state, page, total)).toBe(empty)
  })

  it('prints dates as yyyy.mm.dd in local time', () => {
    // Months count from 0, so this is 5 January. One minute before local midnight, a date printed
    // in UTC would read the 6th wherever local time is behind UTC.
    expect(infoDate(new Date(2026, 0, 5, 23, 59).getTime())).toBe('2026.01.05')
    expect(infoDate(0)).toBe('')
  })

  it('names a row’s category only when the category is known', () => {
    const cateList = { a: '行业动态' }
    expect(categoryName(cateList, 'a')).toBe('行业动态')
    expect(categoryName(cateList, 'b')).toBe('')
    // Every plain object inherits `toString`; the own-property check keeps that function from
    // being returned as a name.
    expect(categoryName(cateList, 'toString')).toBe('')
  })

  it.each([
    ['a link item opens its web page', { infoType: '链接', link: 'https://www.gov.cn/a?b=1&c=2' }, 'web', 'https://www.gov.cn/a?b=1&c=2'],
    ['a link item without a link opens the detail', { infoType: '链接', link: '' }, 'page', '/pages/information/detail?id=x1'],
    ['a link item with a script address opens the detail', { infoType: '链接', link: 'javascript:alert(1)' }, 'page', '/pages/information/detail?id=x1'],
    ['an article opens the detail', { infoType: '文章', link: 'https://www.gov.cn/' }, 'page', '/pages/information/detail?id=x1'],
    ['a card without a record opens the detail', undefined, 'page', '/pages/information/detail?id=x1'],
  ])('%s', (_, detail, kind, url) => {
    expect(cardTarget(detail, 'x1')).toEqual({ kind, url })
  })
})
