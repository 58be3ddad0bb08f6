import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/utils/request'

const answers: ApiResult<unknown>[] = []
vi.mock('@/api/my', () => ({ GetMyShop: vi.fn(async () => answers.shift()) }))

/**
 * Loaded by a dynamic import so that the answer queue above exists before the module under test
 * runs.
 */
const { useOwnStores } = await import('./own-stores')

const stores = (count: number) => Array.from({ length: count }, (_, i) => ({ _id: `s${i}`, name: `店${i}` }))
const ok = (data: unknown): ApiResult<unknown> => ({ ok: true, statusCode: 200, data })
const refused: ApiResult<unknown> = { ok: false, statusCode: 500, msg: '服务器开小差了' }

describe('the own-store list', () => {
  beforeEach(() => {
    // Emptied in place, because the mock holds this same array; leftovers would answer the next
    // test's request.
    answers.length = 0
  })

  it('holds all 25 stores of one answer and says there are no more, asking nothing more at the bottom', async () => {
    answers.push(ok(stores(25)))
    const list = useOwnStores()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(25)
    expect(list.loadingType.value).toBe('nomore')
    await list.loadMore()
    expect(answers).toHaveLength(0)
  })

  it('keeps the rows it had when a refresh fails, and never reads a failure as "no store"', async () => {
    answers.push(ok(stores(2)), refused)
    const list = useOwnStores()
    await list.loadMore()
    await list.refresh()
    expect(list.rows.value.map((row) => row._id)).toEqual(['s0', 's1'])
    expect(list.failed.value).toBe(true)

    const first = useOwnStores()
    answers.push({ ok: false, errMsg: 'timeout' })
    await first.loadMore()
    // No answer has said the list is empty: the screens show neither the empty state nor "添加店铺".
    expect(first.page.value).toBe(0)
    expect(first.failed.value).toBe(true)
    // A successful empty answer moves the page from 0 to 1, which tells "no stores" from "no
    // answer yet".
    answers.push(ok([]))
    await first.refresh()
    expect(first.page.value).toBe(1)
    expect(first.failed.value).toBe(false)
  })
})
