/*
 * Drives the paged list with a hand-answered backend, so a test decides when a page arrives,
 * whether it fails and which total it reports. A call such as `loadMore` sends its request before
 * it returns; the test then settles that request and awaits the call's promise. Awaiting first
 * would hang, as nothing else settles it. The recorded page numbers show which requests were sent,
 * the rows and footer what became of the answers.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult } from '@/utils/request'
import { usePagedList, type PageAnswer } from './usePagedList'

type Row = { n: number }
type Answer = ApiResult<PageAnswer<Row> | undefined>

/** A backend of `total` rows that answers each request only when told to. */
function fakeBackend(total: number) {
  const asked: number[] = []
  // Requests still waiting, oldest first; answering one removes it, so the positions behind it
  // move down by one.
  const pending: { page: number; limit: number; settle: (a: Answer) => void }[] = []
  const fetch = (query: { page: number; limit: number }) =>
    new Promise<Answer>((settle) => {
      asked.push(query.page)
      pending.push({ ...query, settle })
    })
  // Settles the waiting request at position `which`. Rows are numbered through the whole list:
  // page 3 of 45 at limit 20 starts at 40 and holds min(20, 45 - 40) = 5 rows, 40 to 44. A page
  // past the end gets an empty list. A failure resolves with `ok: false` and doesn't reject,
  // because the list decides by that flag.
  const answer = (which = 0, opts: { fail?: boolean; total?: number } = {}) => {
    const [req] = pending.splice(which, 1)
    if (opts.fail) return req.settle({ ok: false, statusCode: 500, msg: '失败' })
    const all = opts.total ?? total
    const first = (req.page - 1) * req.limit
    const list = Array.from({ length: Math.max(0, Math.min(req.limit, all - first)) }, (_, i) => ({ n: first + i }))
    req.settle({ ok: true, statusCode: 200, data: { list, page: req.page, total: all } })
  }
  return { fetch, asked, pending, answer }
}

/**
 * A timer runs after the promise callbacks already queued, so a late answer has been handled by
 * then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  // A total of 20 is the boundary: the first page is full, yet 20 >= 20 ends the list without
  // asking for an empty page 2.
  it.each([
    // total, pages answered, rows after, footer after
    [0, 1, 0, 'nomore'],
    [45, 1, 20, 'more'],
    [45, 2, 40, 'more'],
    [45, 3, 45, 'nomore'],
    [20, 1, 20, 'nomore'],
  ] as const)('with total %i, after %i pages holds %i rows and the footer reads %s', async (total, pages, count, footer) => {
    const backend = fakeBackend(total)
    const list = usePagedList<Row>({ fetch: backend.fetch })
    for (let p = 0; p < pages; p++) {
      const done = list.loadMore()
      expect(list.loadingType.value).toBe('loading')
      backend.answer()
      await done
    }
    expect(list.rows.value).toHaveLength(count)
    expect(list.loadingType.value).toBe(footer)
    expect(backend.asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
  })

  it('stops at "nomore" and sends nothing more on later bottom reaches', async () => {
    const backend = fakeBackend(5)
    const list = usePagedList<Row>({ fetch: backend.fetch })
    const first = list.loadMore()
    backend.answer()
    await first
    // Nothing answers these two calls: if either sent a request, its await would never end.
    await list.loadMore()
    await list.loadMore()
    expect(backend.asked).toEqual([1])
    expect(list.loadingType.value).toBe('nomore')
  })

  it('sends one request when the bottom is reached twice while a page is loading', async () => {
    const backend = fakeBackend(45)
    const list = usePagedList<Row>({ fetch: backend.fetch })
    const first = list.loadMore()
    // The first call has set `busy` before returning, so this one leaves without a request.
    void list.loadMore()
    expect(backend.asked).toEqual([1])
    backend.answer()
    await first
    const second = list.loadMore()
    void list.loadMore()
    backend.answer()
    await second
    expect(backend.asked).toEqual([1, 2])
    expect(list.rows.value.map((r) => r.n)).toEqual(Array.from({ length: 40 }, (_, i) => i))
  })

  it('asks for the same page again after a failed answer, keeping the rows', async () => {
    const backend = fakeBackend(45)
    const list = usePagedList<Row>({ fetch: backend.fetch })
    const first = list.loadMore()
    backend.answer()
    await first
    const failed = list.loadMore()
    backend.answer(0, { fail: true })
    await failed
    expect(list.loadingType.value).toBe('more')
    expect(list.rows.value).toHaveLength(20)
    const retry = list.loadMore()
    backend.answer()
    await retry
    // The page number moves on only with a successful answer, so the retry asks for 2 again.
    expect(backend.asked).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(40)
  })

  it('refresh after "nomore" loads page 1 again and takes the footer from the new total', async () => {
    const backend = fakeBackend(5)
    const list = usePagedList<Row>({ fetch: backend.fetch })
    const first = list.loadMore()
    backend.answer()
    await first
    const again = list.refresh()
    expect(list.rows.value).toHaveLength(5)
    backend.answer(0, { total: 30 })
    await again
    expect(backend.asked).toEqual([1, 1])
    expect(list.rows.value).toHaveLength(20)
    expect(list.loadingType.value).toBe('more')
  })

  it('reset empties the rows at once and drops the answer of a page asked before it', async () => {
    const backend = fakeBackend(45)
    const list = usePagedList<Row>({ fetch: backend.fetch })
    const first = list.loadMore()
    backend.answer()
    await first
    void list.loadMore() // page 2 of the old filter, still on its way
    const fresh = list.reset()
    expect(list.rows.value).toEqual([])
    backend.answer(1, { total: 3 }) // the reset's page 1 arrives first
    await fresh
    // Its generation is out of date, so it is dropped before it touches rows, footer or `busy`;
    // appended, its 20 rows would make 23.
    backend.answer(0) // then the stale page 2
    await tick()
    expect(backend.asked).toEqual([1, 2, 1])
    expect(list.rows.value.map((r) => r.n)).toEqual([0, 1, 2])
    expect(list.loadingType.value).toBe('nomore')
    expect(list.busy.value).toBe(false)
  })

  it('prepares each row as it arrives', async () => {
    const backend = fakeBackend(2)
    const list = usePagedList<Row>({ fetch: backend.fetch, prepare: (r) => ({ n: r.n * 10 }) })
    const first = list.loadMore()
    backend.answer()
    await first
    expect(list.rows.value).toEqual([{ n: 0 }, { n: 10 }])
  })
})
