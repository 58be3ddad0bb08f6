/*
 * Checks the wording of message ages, the grouping by that wording and the marking as read.
 */
import { describe, expect, it } from 'vitest'
import { longTimeOf, markedRead, showsTimeLine, withLongTime } from './message-list'

/**
 * A fixed present is passed to each call, so results don't depend on the clock.
 */
const now = new Date(2026, 11, 20, 12, 0).getTime()
const minute = 60_000

describe('message centre rules', () => {
  it.each([
    [10 * 1000, '几秒前'],
    [5 * minute, '5 分钟前'],
    [3 * 60 * minute, '3 小时前'],
    [26 * 60 * minute, '1 天前'],
    [8 * 24 * 60 * minute, '8 天前'],
  ])('tells %i ms ago as %s', (ago, text) => {
    expect(longTimeOf(now - ago, now)).toBe(text)
  })

  it('draws a time line above the first message and where the time words change', () => {
    // Only neighbours are compared, so the last row gets a line although its words appeared
    // earlier.
    const rows = ['3 小时前', '3 小时前', '1 天前', '1 天前', '3 小时前'].map((longTime) => ({ longTime }))
    expect(rows.map((_, i) => showsTimeLine(rows, i))).toEqual([true, false, true, false, true])
  })

  it('marks a row read at once and keeps an earlier read time', () => {
    // A `readAt` of 0 means unread.
    const unread = withLongTime({ _id: 'm1', title: 't', content: 'c', createdAt: now, readAt: 0 }, now)
    expect(markedRead(unread, 123).readAt).toBe(123)
    expect(markedRead({ ...unread, readAt: 99 }, 123).readAt).toBe(99)
  })
})
