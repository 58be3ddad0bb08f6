/*
 * Tests the community feed from its plain helpers up to the mounted components: picture addresses,
 * the effect of notices on rows, paging in the list, and the look of one card. The list runs
 * against a mocked `GetCommunity`, for which `backend` plays a server with a set number of posts
 * and pages that fail. Tests of the list call `backend` before mounting, since the mock has no
 * answer of its own after each reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PostingRecord } from '@quillo/contracts/posting'
import { applyNotice, countOrWord } from './counts'
import { previewUrl, thumbnailUrl } from './pictures'

/**
 * Created through `vi.hoisted` because the `vi.mock` factory below is lifted above ordinary
 * declarations and would otherwise meet `api` before it is initialised.
 */
const api = vi.hoisted(() => ({ GetCommunity: vi.fn() }))
vi.mock('@/api/community', () => api)
vi.mock('@/platform/navigation', () => ({ open: vi.fn() }))

/**
 * Imported dynamically, after the mocks are set up, so the components load with the mocked api and
 * navigation.
 */
const { default: BbsList } = await import('./BbsList.vue')
const { default: BbsListCard } = await import('./BbsListCard.vue')

/**
 * `fields` is spread last, so a test overrides just what it needs. The id follows the number:
 * post(1) is 'p1'.
 */
const post = (n: number, fields: Partial<PostingRecord> = {}): PostingRecord => ({
  _id: `p${n}`, avatarUrl: '', nickname: `用户${n}`, createdAt: Date.UTC(2026, 11, 1, 8, 5), content: '内容', images: [], postingsType: '开店经验',
  collectionNums: 0, likesNums: 0, commentNums: 0, collectionStatus: false, likesStatus: false, ...fields,
})

describe('picture addresses', () => {
  it('asks the object store for a 350-wide thumbnail and a 550-wide watermarked preview', () => {
    const address = 'https://oss.example/u/1/image/a.jpg'
    expect(thumbnailUrl(address)).toBe(`${address}?x-oss-process=image/resize,w_350/quality,q_80`)
    const preview = previewUrl(address)
    expect(preview).toBe(
      `${address}?x-oss-process=image/resize,w_550/watermark,size_15,text_UXVpbGxv5Lyg5aqS,color_FFFFFF,shadow_50,order_1,align_2,interval_10,t_100,g_se,x_10,y_10`,
    )
    // The watermark text travels as URL-safe base64. Turning - and _ back into + and / lets `atob`
    // read it, and the resulting bytes are decoded as UTF-8 because the text holds Chinese
    // characters.
    const text = /text_([^,]+)/.exec(preview)?.[1] ?? ''
    expect(new TextDecoder().decode(Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)))).toBe('Quillo传媒')
  })
})

describe('feed notices', () => {
  // A like taken back at 0 gives 0 - 1 = -1, which is held at 0. The reply notice carries no
  // `isAdd`, and its counter still goes up by one.
  it.each([
    ['a like', { type: 'like', id: 'p1', isAdd: true }, { likesNums: 1, likesStatus: true }],
    ['a like taken back at 0', { type: 'like', id: 'p1', isAdd: false }, { likesNums: 0, likesStatus: false }],
    ['a collection', { type: 'collect', id: 'p1', isAdd: true }, { collectionNums: 1, collectionStatus: true }],
    ['a reply', { type: 'reply', id: 'p1' }, { commentNums: 1 }],
  ])('%s changes only the row named', (_, notice, changed) => {
    const rows = [post(1), post(2)]
    const next = applyNotice(rows, notice)
    expect(next).toEqual([{ ...rows[0], ...changed }, rows[1]])
  })

  it('keeps counters whole and never below 0, reloads on a publish and ignores anything else', () => {
    // NaN and undefined both count as 0 before the step, so taking a like back stays at 0 and a
    // reply gives 1.
    const broken = { ...post(1), likesNums: Number.NaN, commentNums: undefined as unknown as number }
    expect(applyNotice([broken], { type: 'like', id: 'p1', isAdd: false })).toEqual([{ ...broken, likesNums: 0, likesStatus: false }])
    expect(applyNotice([broken], { type: 'reply', id: 'p1' })).toEqual([{ ...broken, commentNums: 1 }])
    expect(applyNotice([post(1)], { type: 'publish' })).toBe('reload')
    const rows = [post(1)]
    // `toBe` asks for the very same array, not an equal copy: an unknown notice must hand the rows
    // back untouched.
    expect(applyNotice(rows, { type: 'share', id: 'p1' })).toBe(rows)
    // The word shows only while the count is 0 and the user has not acted; an active item shows
    // '0', and -3 is treated as 0.
    expect(countOrWord(false, 0, '赞')).toBe('赞')
    expect(countOrWord(true, 0, '赞')).toBe('0')
    expect(countOrWord(false, -3, '收藏')).toBe('收藏')
  })
})

describe('feed list', () => {
  /** A backend of `total` posts that fails the pages listed in `failing`. */
  function backend(total: number, failing: number[] = []) {
    api.GetCommunity.mockImplementation(async ({ page, limit }: { page: number; limit: number }) => {
      if (failing.includes(page)) {
        // A listed page fails once and is then taken off the list, so asking for it again
        // succeeds.
        failing.splice(failing.indexOf(page), 1)
        return { ok: false, statusCode: 500, msg: '失败' }
      }
      // With 45 posts and a limit of 20, page 3 starts at 40 and holds min(20, 5) = 5 posts; a
      // page past the end is empty. Posts are numbered from 0, so the first is 'p0'.
      const first = (page - 1) * limit
      const list = Array.from({ length: Math.max(0, Math.min(limit, total - first)) }, (_, i) => post(first + i))
      return { ok: true, statusCode: 200, data: { list, page, total } }
    })
  }
  const footer = (list: ReturnType<typeof mount>) => (list.find('.load-more').exists() ? list.find('.load-more').text() : '')

  beforeEach(() => {
    // Drops the recorded calls and the answers of the previous test, so that call counts start
    // from zero.
    api.GetCommunity.mockReset()
  })

  // The rows with failures show that a failed page is asked for again rather than skipped: [1, 2,
  // 2] ends with 40 cards. Once the last page has arrived, a further reach asks for nothing, as
  // with 20 posts, where only page 1 is requested.
  it.each([
    // total, failing pages, reaches of the bottom after the first page, cards, footer, pages asked
    [45, [], 0, 20, '点击或上拉加载更多', [1]],
    [45, [], 1, 40, '点击或上拉加载更多', [1, 2]],
    [45, [], 2, 45, '我也是有底线的~', [1, 2, 3]],
    [45, [], 3, 45, '我也是有底线的~', [1, 2, 3]],
    [20, [], 1, 20, '我也是有底线的~', [1]],
    [0, [], 1, 0, '', [1]],
    [45, [2], 1, 20, '点击或上拉加载更多', [1, 2]],
    [45, [2], 2, 40, '点击或上拉加载更多', [1, 2, 2]],
    [45, [1], 1, 20, '点击或上拉加载更多', [1, 1]],
  ] as const)('with %i posts, failing %j, after %i reaches shows %i cards and "%s"', async (total, failing, reaches, cards, text, asked) => {
    // Passes a copy, because `backend` removes entries from the array it is given.
    backend(total, [...failing])
    const list = mount(BbsList, { props: { cate: '开店经验', shown: true } })
    await flushPromises()
    for (let i = 0; i < reaches; i++) {
      await list.find('.bbs-list').trigger('scroll')
      // Lets the page settle before the next scroll, so each reach meets a list that has finished
      // loading.
      await flushPromises()
    }
    expect(list.findAll('.bbs-card')).toHaveLength(cards)
    expect(footer(list)).toBe(text)
    expect(list.text().includes('暂无数据')).toBe(total === 0)
    expect(api.GetCommunity.mock.calls.map(([query]) => query.page)).toEqual(asked)
    expect(api.GetCommunity.mock.calls.every(([query]) => query.postingsType === '开店经验' && query.limit === 20)).toBe(true)
  })

  it('loads once on its first activation, names the section only in the list of every section, and follows notices', async () => {
    backend(3)
    const list = mount(BbsList, { props: { cate: '', shown: false } })
    await flushPromises()
    expect(api.GetCommunity).not.toHaveBeenCalled()
    // Shown, hidden and shown again: the single call expected below proves that coming back does
    // not load a second time.
    await list.setProps({ shown: true })
    await list.setProps({ shown: false })
    await list.setProps({ shown: true })
    await flushPromises()
    expect(api.GetCommunity).toHaveBeenCalledTimes(1)
    expect(list.find('.bbs-card__from').text()).toBe('来自 开店经验')
    // The third tool is the like item; it shows its word at a count of 0 and '1' after the notice
    // for 'p0'.
    expect(list.findAll('.bbs-card__tool')[2].text()).toBe('赞')
    ;(list.vm as unknown as { handleNotice(n: object): void }).handleNotice({ type: 'like', id: 'p0', isAdd: true })
    await flushPromises()
    expect(list.findAll('.bbs-card__tool')[2].text()).toBe('1')
    ;(list.vm as unknown as { handleNotice(n: object): void }).handleNotice({ type: 'publish' })
    await flushPromises()
    // The publish notice leads to a second request, which is the reload.
    expect(api.GetCommunity).toHaveBeenCalledTimes(2)

    const section = mount(BbsList, { props: { cate: '开店经验', shown: true } })
    await flushPromises()
    expect(section.find('.bbs-card__from').exists()).toBe(false)
  })
})

describe('post card', () => {
  // 150 and 151 sit on either side of the folding limit. The test works out `isText` itself, so
  // the card is checked for obeying that flag.
  it.each([
    [150, false],
    [151, true],
  ])('a text of %i characters is folded with "展开": %s', (length, folded) => {
    const card = mount(BbsListCard, { props: { content: '字'.repeat(length), isText: length > 150 } })
    expect(card.find('.bbs-card__text--folded').exists()).toBe(folded)
    expect(card.find('.bbs-card__fold').exists() ? card.find('.bbs-card__fold').text() : '').toBe(folded ? '展开' : '')
  })

  it('draws one large tile for one picture, small tiles for more, and the time as "mm.dd hh:MM 发布"', () => {
    // The time is built from local date parts, so the expected text holds in whatever time zone
    // the test runs; month 0 is January, hence '01'.
    const one = mount(BbsListCard, { props: { imgList: ['https://oss.example/a.jpg'], small: false, time: new Date(2026, 0, 5, 9, 7).getTime() } })
    expect(one.find('.bbs-card__pictures--large').findAll('img')).toHaveLength(1)
    expect(one.find('.bbs-card__time').text()).toBe('01.05 09:07 发布')
    const two = mount(BbsListCard, { props: { imgList: ['a', 'b'], small: true } })
    expect(two.find('.bbs-card__pictures--small').findAll('img')).toHaveLength(2)
    expect(mount(BbsListCard).find('.bbs-card__pictures').exists()).toBe(false)
  })
})
