/*
 * Pins the exact head line of an article, non-breaking spaces included, and the tabs built from a
 * category answer.
 */
import { describe, expect, it } from 'vitest'
import { tabsOf } from './tabs'
import { articleHeadLine } from './detail-view'

describe('information screens', () => {
  it('shows the time as mm.dd hh:MM and the view count with the present view', () => {
    // Month 11 is December, as `Date` counts from 0; building and formatting both use local time,
    // so the result holds in any time zone.
    expect(articleHeadLine(new Date(2026, 11, 3, 9, 5).getTime(), 124)).toBe('\u00a012.03 09:05\u00a0\u00a0|\u00a0 124 人浏览')
    expect(articleHeadLine(undefined, 1)).toBe('\u00a0\u00a0\u00a0|\u00a0 1 人浏览')
  })

  it('puts "全部" first, then the categories in the answer’s order, and names them by id', () => {
    // The orders 2 and 1 show that tabs are not sorted by `order`.
    expect(tabsOf([{ _id: 'b', name: '开店指南', order: 2 }, { _id: 'a', order: 1 }])).toEqual({
      tabBars: [
        { name: '全部', id: '', order: 0 },
        { name: '开店指南', id: 'b', order: 2 },
        { name: '', id: 'a', order: 1 },
      ],
      cateList: { b: '开店指南', a: '' },
    })
    expect(tabsOf(undefined).tabBars).toEqual([{ name: '全部', id: '', order: 0 }])
  })
})
