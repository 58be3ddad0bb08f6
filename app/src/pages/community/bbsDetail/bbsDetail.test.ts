/*
 * Mounts the post detail screen with its API and platform modules replaced by mocks, then works it
 * through the DOM as a user would: typing, tapping and reaching the bottom. Default answers are
 * set before each test, and a test overrides just what it needs before opening the page, since the
 * first requests go out on mounting. Results are read from the rendered text, the API calls, and
 * the toasts and events that the mocks record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted as well; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  GetCommunityDetails: vi.fn(),
  GetReplyList: vi.fn(),
  PostAddReply: vi.fn(),
  PostLike: vi.fn(),
  PutLike: vi.fn(),
  PostCollection: vi.fn(),
  PutCollection: vi.fn(),
  RequireLogin: vi.fn(),
}))
const seen = vi.hoisted(() => ({ toasts: [] as string[], events: [] as unknown[], bottom: [] as (() => void)[] }))
vi.mock('@/api/community', () => api)
vi.mock('@/api/common', () => api)
// This toast takes a plain string and the one of the feedback module takes an object; both write
// to one list, so a test sees a toast whichever way it was shown.
vi.mock('@/utils', () => ({ RequireLogin: api.RequireLogin, showToast: (title: string) => seen.toasts.push(title) }))
// Stands in for the page lifecycle: the load hook fires on mounting with post id "p1", and the
// bottom handlers are kept so that a test can call them itself.
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (query: object) => void) => onMounted(() => fn({ id: 'p1' })),
  onReachBottom: (fn: () => void) => seen.bottom.push(fn),
}))
vi.mock('@/platform/feedback', () => ({ showToast: ({ title }: { title: string }) => seen.toasts.push(title) }))
vi.mock('@/platform/events', () => ({ emit: (name: string, payload: unknown) => seen.events.push([name, payload]) }))
vi.mock('@/platform/navigation', () => ({ open: vi.fn() }))
vi.mock('@/platform/services', () => ({ previewImage: vi.fn() }))

const { default: BbsDetail } = await import('./bbsDetail.vue')

/**
 * The reply's own id ("r2") and its author's id ("u2") differ, so a test can tell which of them
 * was sent as the target.
 */
const reply = (n: number, fields: object = {}) => ({
  _id: `r${n}`, avatarUrl: '', nickname: `评论者${n}`, userIdPinLun: `u${n}`, userIdHuiFu: 0, huiFuNickname: '', createdAt: 1, content: `第${n}条`, ...fields,
})

// An answer overridden in one test would last into the next, so the defaults are set again here
// after the recorded calls are cleared.
beforeEach(() => {
  vi.clearAllMocks()
  seen.toasts.length = 0
  seen.events.length = 0
  seen.bottom.length = 0
  api.RequireLogin.mockResolvedValue(true)
  api.GetCommunityDetails.mockResolvedValue({ ok: true, data: { _id: 'p1', content: '帖子', images: [], likesNums: 0, likesStatus: false, commentNums: 2 } })
  api.GetReplyList.mockResolvedValue({ ok: true, data: { list: [reply(1), reply(2, { nickname: '' })], page: 1, total: 2 } })
  api.PostAddReply.mockResolvedValue({ ok: true, data: {} })
})

async function open() {
  const page = mount(BbsDetail, { attachTo: document.body })
  await flushPromises()
  return page
}

describe('sending a reply', () => {
  // The exact toast list also proves that a refusal shows a single message, and the text stays in
  // the field for another try.
  it.each([
    ['without a login', false, '好', '请先登录!'],
    ['an empty text', true, '', '请输入评论内容'],
    ['only spaces', true, '   ', '请输入评论内容'],
    ['151 characters', true, '评'.repeat(151), '请输入150个字符以内的评论内容'],
  ])('refuses %s with its toast and sends nothing', async (_, loggedIn, text, toast) => {
    api.RequireLogin.mockResolvedValue(loggedIn)
    const page = await open()
    await page.find('.detail__field').setValue(text)
    await page.find('.detail__send').trigger('click')
    await flushPromises()
    expect(seen.toasts).toEqual([toast])
    expect(api.PostAddReply).not.toHaveBeenCalled()
    expect((page.find('.detail__field').element as HTMLInputElement).value).toBe(text)
  })

  it('sends 150 characters trimmed to the post itself as 0, then counts it, reloads the replies and tells the feed', async () => {
    const page = await open()
    // The raw text has 152 characters with its two spaces; it passes because the limit of 150
    // applies after trimming.
    await page.find('.detail__field').setValue(` ${'评'.repeat(150)} `)
    await page.find('.detail__send').trigger('click')
    await flushPromises()
    expect(api.PostAddReply).toHaveBeenCalledWith('p1', { userIdHuiFu: 0, id: 'p1', content: '评'.repeat(150) })
    expect(seen.toasts).toEqual(['回复成功！'])
    // The mocked post still says 2 comments, so 3 can only come from the page adding its own
    // reply.
    expect(page.find('.detail__tool--reply').text()).toBe('3')
    expect(api.GetReplyList).toHaveBeenCalledTimes(2)
    expect(seen.events).toEqual([['eventRefreshList', { type: 'reply', id: 'p1' }]])
    expect((page.find('.detail__field').element as HTMLInputElement).value).toBe('')
  })

  it('answers a reply as "@nickname" with its author as the target, and the post after the bubble as ""', async () => {
    const page = await open()
    // The second reply has an empty nickname, which is why the placeholder shows "@-".
    await page.findAll('.reply__answer')[1].trigger('click')
    await flushPromises()
    expect(page.find('.detail__field').attributes('placeholder')).toBe('@-')
    await page.find('.detail__field').setValue('同意')
    await page.find('.detail__send').trigger('click')
    await flushPromises()
    expect(api.PostAddReply).toHaveBeenLastCalledWith('p1', { userIdHuiFu: 'u2', id: 'p1', content: '同意' })

    // Going back to the post clears the target to '', which differs from the 0 sent when no target
    // was ever picked.
    await page.find('.detail__tool--reply').trigger('click')
    await flushPromises()
    expect(page.find('.detail__field').attributes('placeholder')).toBe('写下您的评论')
    await page.find('.detail__field').setValue('再来')
    await page.find('.detail__send').trigger('click')
    await flushPromises()
    expect(api.PostAddReply).toHaveBeenLastCalledWith('p1', { userIdHuiFu: '', id: 'p1', content: '再来' })
  })

  it("a refused reply shows the answer's message and keeps the text", async () => {
    api.PostAddReply.mockResolvedValue({ ok: false, statusCode: 400, msg: '只能回复本帖的作者或评论者' })
    const page = await open()
    await page.find('.detail__field').setValue('你好')
    await page.find('.detail__send').trigger('click')
    await flushPromises()
    expect(seen.toasts).toEqual(['只能回复本帖的作者或评论者'])
    expect((page.find('.detail__field').element as HTMLInputElement).value).toBe('你好')
  })
})

describe('likes and replies paging', () => {
  it('two quick taps on the thumb send one request, and the count follows the answer', async () => {
    // The promise constructor runs at once, so the resolver is in place before the taps; the
    // request then stays open until the test answers it, which puts the second tap inside the
    // first request.
    let answerLike: (value: unknown) => void = () => {}
    api.PostLike.mockReturnValue(new Promise((resolve) => (answerLike = resolve)))
    const page = await open()
    expect(page.find('.detail__tool--like').text()).toBe('赞')
    await page.find('.detail__tool--like').trigger('click')
    await page.find('.detail__tool--like').trigger('click')
    await flushPromises()
    answerLike({ ok: true, msg: '点赞成功', data: { likesStatus: true, likesNums: 1 } })
    await flushPromises()
    expect(api.PostLike).toHaveBeenCalledTimes(1)
    expect(page.find('.detail__tool--like').text()).toBe('1')
    expect(seen.toasts).toEqual(['点赞成功'])
    expect(seen.events).toEqual([['eventRefreshList', { type: 'like', id: 'p1', isAdd: true }]])
  })

  it('a failed page keeps the replies loaded and the next reach of the bottom asks for it again', async () => {
    api.GetReplyList.mockResolvedValueOnce({ ok: true, data: { list: Array.from({ length: 10 }, (_, i) => reply(i)), page: 1, total: 25 } })
    api.GetReplyList.mockResolvedValueOnce({ ok: false, statusCode: 500 })
    api.GetReplyList.mockResolvedValueOnce({ ok: true, data: { list: Array.from({ length: 10 }, (_, i) => reply(10 + i)), page: 2, total: 25 } })
    api.GetReplyList.mockResolvedValueOnce({ ok: true, data: { list: Array.from({ length: 5 }, (_, i) => reply(20 + i)), page: 3, total: 25 } })
    const page = await open()
    // Each round checks the rows, then reaches the bottom: 10 after opening, still 10 after the
    // failed page 2, 20 after its retry, 25 after page 3. The reach at 25 must send nothing, or a
    // fifth page number would show up below.
    for (const expected of [10, 10, 20, 25]) {
      expect(page.findAll('.reply')).toHaveLength(expected)
      seen.bottom.forEach((reach) => reach())
      await flushPromises()
    }
    expect(api.GetReplyList.mock.calls.map(([, query]) => query.page)).toEqual([1, 2, 2, 3])
    expect(page.find('.load-more').text()).toBe('没有更多评论了~')
  })

  it('a post without replies shows "留下你的评论吧" and no footer', async () => {
    api.GetReplyList.mockResolvedValue({ ok: true, data: { list: [], page: 1, total: 0 } })
    const page = await open()
    expect(page.text()).toContain('留下你的评论吧')
    expect(page.find('.load-more').exists()).toBe(false)
  })
})
