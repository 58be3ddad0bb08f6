/*
 * Checks the two pure functions behind the home screen's menu groups and ticker. Each state that
 * `toggleGroup` returns is fed into the next call, because the function holds nothing between
 * taps.
 */
import { describe, expect, it } from 'vitest'
import { operateList, shopList, tickerTarget, toggleGroup, type GroupState } from './home-menus'

describe('menu group', () => {
  const closed: GroupState = { isChildren: false, arrowType: 0, menuList3: [] }

  it('opens the shop group under the first entry, closes it on a second tap, and switches to the operate group', () => {
    const opened = toggleGroup(closed, 0)
    expect(opened).toEqual({ isChildren: true, arrowType: 0, menuList3: shopList })
    expect(toggleGroup(opened, 0).isChildren).toBe(false)
    expect(toggleGroup(opened, 2)).toEqual({ isChildren: true, arrowType: 2, menuList3: operateList })
  })

  it('reopens after closing', () => {
    const reclosed = toggleGroup(toggleGroup(closed, 2), 2)
    // `menuList3` is left out of this match: closing still fills it with the tapped entry's group,
    // and only `isChildren` tells that the grid is shut.
    expect(reclosed).toMatchObject({ isChildren: false, arrowType: 2 })
    expect(toggleGroup(reclosed, 2).isChildren).toBe(true)
  })
})

describe('ticker tap', () => {
  const information = [
    { _id: 'a1', infoType: '链接', link: 'https://x.cn/p?a=1&b=2' },
    { _id: 'a2', infoType: '链接', link: '' },
    { _id: 'a3', infoType: '文章' },
    { title: 'no id', infoType: '链接', link: 'https://y.cn' },
  ]
  it.each([
    [0, { kind: 'web', url: 'https://x.cn/p?a=1&b=2' }],
    [1, { kind: 'page', url: '/pages/information/detail?id=a2' }],
    [2, { kind: 'page', url: '/pages/information/detail?id=a3' }],
    [3, { kind: 'none' }],
    [9, { kind: 'none' }],
  ])('line %i leads to %j', (index, target) => {
    expect(tickerTarget(information, index)).toEqual(target)
  })
})
