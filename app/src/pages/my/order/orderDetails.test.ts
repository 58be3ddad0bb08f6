/*
 * Mounts the order details screen with its API, page hook and toasts replaced, and checks when it
 * offers to cancel. Each case sets the API answer, passes the ids through `openWith`, then reads
 * the rendered text, the bar and the collected toasts. The screen is imported only after the mocks
 * are set up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` calls are moved above the imports, so whatever their factories use has to be created
 * in `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ MyOrderDetails: vi.fn(), CancelOrder: vi.fn() }))
const query = vi.hoisted(() => ({ current: {} as Record<string, string> }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/api/my', () => api)
// The load handler runs on mount and reads `query.current` at that moment, so `openWith` sets the
// ids before mounting.
vi.mock('@/platform/page', () => ({ onLoad: (fn: (q: object) => void) => onMounted(() => fn(query.current)) }))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(), showToast: ({ title }: { title: string }) => toasts.push(title) }))

const { default: OrderDetails } = await import('./orderDetails.vue')

beforeEach(() => {
  // Emptied in place, because the toast mock pushes into this same array.
  toasts.length = 0
  api.MyOrderDetails.mockReset()
})

async function openWith(ids: Record<string, string>) {
  query.current = ids
  const screen = mount(OrderDetails)
  await flushPromises()
  return screen
}

describe('order details', () => {
  it('without an id asks for nothing and offers no cancel', async () => {
    const screen = await openWith({})
    expect(api.MyOrderDetails).not.toHaveBeenCalled()
    expect(screen.text()).not.toContain('取消订单')
    expect(toasts).toEqual(['订单不存在'])
  })

  it.each([
    ['refused', { ok: false, statusCode: 404, msg: '订单不存在' }, ['订单不存在']],
    ['unanswered', { ok: false, errMsg: 'request:fail timeout', data: '' }, []],
  ])('whose load was %s offers no cancel', async (_how, answer, shownToasts) => {
    // A refusal has a `statusCode` and its `msg` becomes the toast; an answer without one adds no
    // toast from the page.
    api.MyOrderDetails.mockResolvedValue(answer)
    const screen = await openWith({ id: 'o1' })
    expect(screen.find('.order-details__bar').exists()).toBe(false)
    expect(toasts).toEqual(shownToasts)
  })

  it('offers the cancel of a loaded order that still waits', async () => {
    api.MyOrderDetails.mockResolvedValue({ ok: true, statusCode: 200, data: { _id: 'o1', orderType: '新开', status: '等待联系' } })
    const screen = await openWith({ id: 'o1' })
    expect(screen.find('.order-details__bar').text()).toBe('取消订单')
  })
})
