/*
 * Checks how the order list reacts when its first request is refused. The page, navigation,
 * feedback and login modules are mocked, while the store is real, so a test can log in by setting
 * a token. Coming back to the screen is played by calling the callbacks the list registered
 * through `onShow`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ MyOrders: vi.fn(), CancelOrder: vi.fn() }))
const shown = vi.hoisted(() => [] as (() => void)[])
const toLogin = vi.hoisted(() => vi.fn())
vi.mock('@/api/my', () => api)
vi.mock('@/platform/page', () => ({ onShow: (fn: () => void) => shown.push(fn) }))
vi.mock('@/platform/navigation', () => ({ open: () => {} }))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils', () => ({ NavToLogin: toLogin }))

const { default: OrderList } = await import('./OrderList.vue')
const { useStateStore } = await import('@/store')

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, because the onShow mock keeps pushing to this same array; callbacks of an
  // earlier test's list would otherwise run again.
  shown.length = 0
  toLogin.mockClear()
  api.MyOrders.mockReset()
})

describe('order list without a login', () => {
  it('opens the login screen on a 401 and loads the list once the user comes back logged in', async () => {
    api.MyOrders.mockResolvedValueOnce({ ok: false, statusCode: 401, msg: '请先登录' })
    const list = mount(OrderList, { props: { cate: '', shown: true } })
    await flushPromises()
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(list.text()).toContain('点击或上拉加载更多')

    // Back without logging in: nothing is asked again by itself.
    for (const show of shown) show()
    await flushPromises()
    expect(api.MyOrders).toHaveBeenCalledTimes(1)

    api.MyOrders.mockResolvedValueOnce({ ok: true, statusCode: 200, data: { list: [], page: 1, total: 0 } })
    // The token has to be set before the callbacks run: they load the list again only when the
    // user has logged in meanwhile.
    useStateStore().UPDATE_TOKEN('fresh-token')
    for (const show of shown) show()
    await flushPromises()
    expect(api.MyOrders).toHaveBeenCalledTimes(2)
    expect(list.text()).toContain('订单列表为空')
  })

  it('another refusal leaves the footer to try again and opens no login screen', async () => {
    // The shape of a request that got no answer: there is no `ok` and no status, so it must not be
    // taken for a 401.
    api.MyOrders.mockResolvedValueOnce({ statusCode: undefined, errMsg: 'request:fail', data: '' })
    const list = mount(OrderList, { props: { cate: '', shown: true } })
    await flushPromises()
    expect(toLogin).not.toHaveBeenCalled()
    expect(list.text()).toContain('点击或上拉加载更多')
  })
})
