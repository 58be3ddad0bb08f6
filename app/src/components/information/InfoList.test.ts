/*
 * Mounts the information list over a mocked GetInfoList and checks paging, the empty view and
 * first loading through what is rendered. `serve` decides what the mock answers for each page, so
 * it has to run before the component mounts and asks for page 1. `shownList` then mounts the list,
 * waits for that answer and hands back readers and a footer tap for the cases to drive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above the other statements, so its factory can only use a variable created by
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ GetInfoList: vi.fn() }))
vi.mock('@/api/information', () => api)

const { default: InfoList } = await import('./InfoList.vue')

/** A category of `count` items served 20 a page; `failing` pages answer 500. */
function serve(count: number, failing: number[] = []) {
  api.GetInfoList.mockImplementation(async ({ page, limit }: { page: number; limit: number }) => {
    if (failing.includes(page)) return { ok: false, statusCode: 500, msg: '服务繁忙' }
    // The last page is short: with 45 items and 20 a page, page 3 gets min(20, 45 − 40) = 5 rows.
    // Past the end the difference is negative, and the clamp to 0 gives an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(limit, count - (page - 1) * limit)) }, (_, i) => ({
      _id: `i${(page - 1) * limit + i}`, title: `资讯${i}`, imageBig: '', imageSmall: '', createdAt: 1, collectionNums: 0, clickNums: 0,
      infoCategoryId: 'c1', infoType: '文章', link: '',
    }))
    return { ok: true, statusCode: 200, data: { list, page, total: count } }
  })
}

async function shownList() {
  const wrapper = mount(InfoList, { props: { cateId: 'c1', cateList: { c1: '行业动态' }, shown: true } })
  await flushPromises()
  // Looked up again on each call, because the footer comes and goes as the list renders.
  const footer = () => wrapper.find('.load-more')
  return {
    wrapper,
    cards: () => wrapper.findAll('.info-card').length,
    footerText: () => (footer().exists() ? footer().text() : ''),
    empty: () => wrapper.find('.van-empty').exists(),
    more: async () => {
      await footer().trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  api.GetInfoList.mockReset()
})

describe('InfoList', () => {
  it('shows 20, 40, then 45 rows as the footer is tapped, and then says there are no more', async () => {
    serve(45)
    const list = await shownList()
    const seen: [number, string][] = [[list.cards(), list.footerText()]]
    await list.more()
    seen.push([list.cards(), list.footerText()])
    await list.more()
    seen.push([list.cards(), list.footerText()])
    // A tap with all 45 rows held must ask for nothing, so the call count below stays at 3.
    await list.more()
    expect(seen).toEqual([
      [20, '点击或上拉加载更多'],
      [40, '点击或上拉加载更多'],
      [45, '没有更多资讯了~'],
    ])
    expect(api.GetInfoList).toHaveBeenCalledTimes(3)
    expect(api.GetInfoList.mock.calls.map(([query]) => [query.categoryId, query.page, query.limit])).toEqual([
      ['c1', 1, 20],
      ['c1', 2, 20],
      ['c1', 3, 20],
    ])
  })

  it.each([
    ['an empty category', 0, [], 0, true, ''],
    ['a failed first page', 30, [1], 0, true, ''],
    ['a failed later page keeps the rows and offers the page again', 30, [2], 20, false, '点击或上拉加载更多'],
  ])('%s', async (_, count, failing, cards, empty, footer) => {
    serve(count, failing)
    const list = await shownList()
    // Only the third case taps: in the other two no footer is rendered, and triggering a click on
    // a missing element throws.
    if (failing.includes(2)) await list.more()
    expect({ cards: list.cards(), empty: list.empty(), footer: list.footerText() }).toEqual({ cards, empty, footer })
    if (empty) expect(list.wrapper.text()).toContain('暂无资讯')
  })

  it('loads nothing until first shown, then keeps its rows when shown again', async () => {
    serve(5)
    const wrapper = mount(InfoList, { props: { cateId: 'c1', shown: false } })
    await flushPromises()
    expect(api.GetInfoList).not.toHaveBeenCalled()
    await wrapper.setProps({ shown: true })
    await flushPromises()
    await wrapper.setProps({ shown: false })
    await wrapper.setProps({ shown: true })
    await flushPromises()
    expect(api.GetInfoList).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.info-card').map((card) => card.classes('info-card--big'))).toEqual([true, false, false, true, false])
  })
})
