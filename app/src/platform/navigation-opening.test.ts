/*
 * Tests when opening a page is ignored as a repeat and when it adds another page. Every test
 * starts with home as the only page, so a count of 2 means one page was added. Pages load through
 * loaders given to the navigation, and real transitions let the tests act before, during and after
 * a slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { open, openFromBottom, pageCount, resetNavigation, switchTab } from './navigation'
import PageStack from './PageStack.vue'

vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))
vi.mock('vant/es/tabbar/style', () => ({}))
vi.mock('vant/es/tabbar-item/style', () => ({}))
// Replacing this module also keeps its Vant style imports from loading, which is why the toast and
// dialog styles need no mocks here.
vi.mock('./feedback', () => ({ showToast: () => undefined }))

const screen = (name: string) => defineComponent({ setup: () => () => h('p', name) })

// The brand page's code arrives only when the test lets it, as a slow network would deliver it.
let deliverBrand: () => void = () => undefined
const loaders = {
  'pages/index/index': async () => ({ default: screen('home') }),
  'pages/index/login': async () => ({ default: screen('login') }),
  'pages/shop/goodShop': async () => ({ default: screen('shops') }),
  'pages/shop/open/brand/brand': () =>
    new Promise<{ default: ReturnType<typeof screen> }>((resolve) => (deliverBrand = () => resolve({ default: screen('brand') }))),
}

let wrapper: VueWrapper

beforeEach(async () => {
  resetNavigation(loaders)
  // Real transitions, so that the stack hears when a page has finished sliding in.
  wrapper = mount(PageStack, { attachTo: document.body, global: { stubs: { transition: false, 'transition-group': false } } })
  switchTab('/pages/index/index')
  await flushPromises()
})

afterEach(() => {
  resetNavigation()
  wrapper.unmount()
})

/**
 * Polls until no page carries the entering class, which marks the end of the slide.
 */
const slidIn = () => vi.waitFor(() => expect(wrapper.find('.q-page-enter-active').exists()).toBe(false))

describe('opening a page twice', () => {
  it.each([
    ['in the same moment', async () => undefined],
    ['while it slides in', flushPromises],
  ])('a second open of the same page %s is ignored', async (_when, between) => {
    open('/pages/shop/goodShop')
    await between()
    // The query differs but the path is the same, and that is enough to count as a repeat.
    open('/pages/shop/goodShop?from=again')
    await flushPromises()
    expect(pageCount()).toBe(2)
  })

  it('is ignored while the page is still loading, however long that takes', async () => {
    open('/pages/shop/open/brand/brand')
    await flushPromises()
    // With the slide over, only the pending load can be what holds back the next two opens,
    // whichever way they come in.
    await slidIn()
    open('/pages/shop/open/brand/brand')
    openFromBottom('/pages/shop/open/brand/brand')
    expect(pageCount()).toBe(2)
    deliverBrand()
    await flushPromises()
    // The selector skips hidden and covered pages, leaving the one on screen.
    expect(wrapper.find('.q-page:not(.q-page--hidden):not(.q-page--covered) .q-page__body').text()).toBe('brand')
  })

  it('opens the page again once it has loaded and slid in, and opens another page at any time', async () => {
    open('/pages/shop/goodShop')
    // A different path is accepted although the shop page has not settled: home, shops and login
    // make 3. Login opened again after its slide makes 4.
    openFromBottom('/pages/index/login')
    expect(pageCount()).toBe(3)
    await flushPromises()
    await slidIn()
    open('/pages/index/login')
    expect(pageCount()).toBe(4)
  })

  it('the page being covered takes no taps while the new one slides in', async () => {
    open('/pages/shop/goodShop')
    await flushPromises()
    // During the slide the old page is covered but not yet hidden; it becomes hidden once the new
    // page has arrived.
    expect(wrapper.find('[data-path="pages/index/index"]').classes()).toContain('q-page--covered')
    await slidIn()
    expect(wrapper.find('[data-path="pages/index/index"]').classes()).toContain('q-page--hidden')
  })
})
