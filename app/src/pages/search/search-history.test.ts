/*
 * Checks the stored search history, the splitting of suggestions and the targets of search
 * results. The history cases go through real `localStorage`, so they also cover how the platform
 * storage wrapper encodes a value. Storage is emptied before each case, since words recorded by
 * one would otherwise show up in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { OLD_KEYS, clearHistory, readHistory, recordSearch, splitSuggestion } from './search-history'
import { hitTarget } from './search-results'

beforeEach(() => localStorage.clear())

describe('search history', () => {
  it('keeps the ten newest words, newest first', () => {
    // Eleven words for a history of ten: the first one, "奶茶", is pushed out when "面馆" is recorded.
    const words = ['奶茶', '小吃', '早餐', '转让', '临街', '徐汇', '咖啡', '包子', '火锅', '烘焙', '面馆']
    for (const word of words) recordSearch(word)
    expect(readHistory()).toEqual([...words].reverse().slice(0, 10))
  })

  it('moves a word searched again to the front without a duplicate', () => {
    for (const word of ['奶茶', '小吃', '早餐']) recordSearch(word)
    expect(recordSearch('奶茶')).toEqual(['奶茶', '早餐', '小吃'])
    expect(readHistory()).toEqual(['奶茶', '早餐', '小吃'])
  })

  it('keeps the history as JSON text under OldKeys, and clearing removes it', () => {
    recordSearch('奶茶')
    // The entry is encoded twice: `recordSearch` makes JSON text of the list, and the storage
    // layer encodes that text again. One parse therefore gives the string `["奶茶"]`, not an array.
    expect(JSON.parse(localStorage.getItem(OLD_KEYS) ?? '')).toBe('["奶茶"]')
    clearHistory()
    expect(localStorage.getItem(OLD_KEYS)).toBeNull()
    expect(readHistory()).toEqual([])
  })

  it.each([
    ['not JSON', '{broken'],
    ['JSON text that is not JSON', JSON.stringify('{broken')],
    ['a record', JSON.stringify(JSON.stringify({ a: 1 }))],
    ['a list of numbers', JSON.stringify(JSON.stringify([1, 2]))],
  ])('reads a broken entry (%s) as an empty history, and a search starts it afresh', (_, stored) => {
    // Written past the storage wrapper, so each row breaks at a different depth: the outer
    // encoding, the inner JSON, the list check, or the filter that drops words that are not
    // strings.
    localStorage.setItem(OLD_KEYS, stored)
    expect(readHistory()).toEqual([])
    expect(recordSearch('早餐')).toEqual(['早餐'])
  })
})

describe('suggestion lines', () => {
  it.each([
    ['徐汇天钥桥路奶茶店', '奶茶', ['徐汇天钥桥路', '奶茶', '店']],
    ['奶茶', ' 奶茶 ', ['', '奶茶', '']],
    ['一点点', '奶茶', ['一点点', '', '']],
    ['<b>奶茶</b>', '奶茶', ['<b>', '奶茶', '</b>']],
  ])('splits %s around %s', (word, typed, parts) => {
    // In the first row "奶茶" is found at index 6, so the parts are cut at 6 and 8. Typed text is
    // trimmed before the search, and without a match the whole word is the first part.
    expect(splitSuggestion(word, typed)).toEqual(parts)
  })
})

describe('search results', () => {
  it.each([
    ['shop', { _id: 's1' }, { kind: 'page', url: '/pages/shop/shopDetails/shopDetails?id=s1' }],
    ['brand', { _id: 'b1' }, { kind: 'page', url: '/pages/shop/open/brand/details/details?brandId=b1' }],
    ['field', { _id: 'f1' }, { kind: 'page', url: '/pages/shop/open/brand/details/details?brandId=f1&type=2' }],
    ['article', { _id: 'a1', infoType: '文章', link: '' }, { kind: 'page', url: '/pages/information/detail?id=a1' }],
    ['article', { _id: 'a2', infoType: '链接', link: 'https://www.gov.cn/' }, { kind: 'web', url: 'https://www.gov.cn/' }],
  ] as const)('a %s result opens its screen', (kind, hit, target) => {
    // A brand and a business area share one screen; only `type=2` tells them apart. A link article
    // leaves the app's pages for its web address.
    expect(hitTarget(kind, hit)).toEqual(target)
  })
})
