import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $goBack } from '@/shell'
import { back, open, pageCount, replace, resetNavigation, switchTab, parseUrl, addressFromLocation } from './navigation'
import { emit, off, on } from './events'
import { onHide, onLoad, onShow, onUnload } from './page'
import PageStack from './PageStack.vue'
import type { PageQuery } from './stack'

/**
 * Vitest lifts vi.mock above the imports, so the array used by the feedback mock has to be created
 * through vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[])
// Node can't load Vant's style sheets; the frames don't need them here.
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))
vi.mock('vant/es/tabbar/style', () => ({}))
vi.mock('vant/es/tabbar-item/style', () => ({}))
vi.mock('./feedback', () => ({ showToast: (options: { title: string }) => toasts.push(options.title) }))

/** What every test page did, in order: "<name> load {...}", "<name> show", "<name> heard ..." */
let journal: string[] = []

function testPage(name: string) {
  return defineComponent({
    setup() {
      // Lives in the component instance: a page that was remounted would be back at 0, so the
      // count shows whether an instance was kept.
      const taps = ref(0)
      // Held in a constant because `off` at unload must get the same function that `on` got at
      // load.
      const listener = (payload: unknown) => journal.push(`${name} heard ${JSON.stringify(payload)}`)
      onLoad((query: PageQuery) => {
        journal.push(`${name} load ${JSON.stringify(query)}`)
        on('eventRefresh', listener)
      })
      onShow(() => journal.push(`${name} show`))
      onHide(() => journal.push(`${name} hide`))
      onUnload(() => {
        journal.push(`${name} unload`)
        off('eventRefresh', listener)
      })
      return () => h('button', { class: `page-${name}`, onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
  })
}

/**
 * Only these paths get a loader; any other address makes resolve() show the toast and return
 * undefined.
 */
const pages = {
  'pages/index/index': 'home',
  'pages/community/community': 'community',
  'pages/message/index': 'message',
  'pages/index/login': 'login',
  'pages/information/index': 'news',
  'pages/webview/webview': 'web',
}

let wrapper: VueWrapper

beforeEach(async () => {
  journal = []
  // Emptied in place, since the mocked showToast pushes into this very array.
  toasts.length = 0
  resetNavigation(Object.fromEntries(Object.entries(pages).map(([path, name]) => [path, async () => ({ default: testPage(name) })])))
  wrapper = mount(PageStack, { attachTo: document.body })
  switchTab('/pages/index/index')
  await flushPromises()
})

afterEach(() => {
  // Must come before the unmount: unmounting deletes a page's hooks from its record, so the unload
  // hooks would no longer run and the eventRefresh listeners would leak into the next test.
  resetNavigation()
  wrapper.unmount()
})

/** Names of the pages on screen (visible) and kept below (hidden), by their buttons. */
function visiblePage(): string {
  // Covered pages stay in the document, so the selector has to leave out the hidden ones.
  return wrapper.find('.q-page:not(.q-page--hidden) button[class^="page-"]').text()
}

async function go(move: () => void): Promise<void> {
  move()
  await flushPromises()
}

describe('the page stack', () => {
  it('opens pages with their raw query and runs load before show', async () => {
    await go(() => open('/pages/webview/webview?src=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1&id=7'))
    expect(pageCount()).toBe(2)
    // The hide comes before the web page's load because push() hides the page below at once, while
    // the new page's code is still being fetched.
    expect(journal).toEqual(['home load {}', 'home show', 'home hide', 'web load {"src":"https%3A%2F%2Fx.cn%2Fa%3Fb%3D1","id":"7"}', 'web show'])
  })

  it('replace takes the current page off the stack for good', async () => {
    await go(() => open('/pages/message/index'))
    await go(() => open('/pages/index/login'))
    journal = []
    await go(() => replace('/pages/information/index'))
    expect(pageCount()).toBe(3)
    // No "login hide", as a page leaving for good hears only its unload, and no "message show", as
    // the new page takes the top place directly.
    expect(journal).toEqual(['login unload', 'news load {}', 'news show'])
    await go(() => back())
    expect(visiblePage()).toBe('message:0')
    expect(journal.slice(-2)).toEqual(['news unload', 'message show'])
  })

  it('switching tab clears the pages above and keeps the tab pages alive with their state', async () => {
    await wrapper.find('.page-home').trigger('click')
    await go(() => open('/pages/message/index'))
    await go(() => open('/pages/index/login'))
    await go(() => switchTab('/pages/community/community'))
    expect(pageCount()).toBe(1)
    expect(journal).toContain('message unload')
    expect(journal).toContain('login unload')
    journal = []
    await go(() => switchTab('/pages/index/index'))
    expect(visiblePage()).toBe('home:1')
    // No second "home load": the home record was kept in tabPages, so its instance and its count
    // of 1 come back.
    expect(journal).toEqual(['community hide', 'home show'])
  })

  it('back(n) is bounded and never pops the last page', async () => {
    await go(() => open('/pages/message/index'))
    await go(() => open('/pages/index/login'))
    // With three pages the count becomes min(5, 2) = 2, which leaves the first page; the next
    // back() gets min(1, 0) = 0 and returns.
    await go(() => back(5))
    expect(pageCount()).toBe(1)
    expect(visiblePage()).toBe('home:0')
    await go(() => back())
    expect(pageCount()).toBe(1)
  })

  it('keeps a covered page mounted with its state', async () => {
    await go(() => open('/pages/message/index'))
    await wrapper.find('.page-message').trigger('click')
    await go(() => open('/pages/index/login'))
    await go(() => back())
    expect(visiblePage()).toBe('message:1')
  })

  it('a listener below the top still hears an event, and stops hearing once its page unloads', async () => {
    await go(() => open('/pages/message/index'))
    await go(() => open('/pages/index/login'))
    await go(() => back())
    emit('eventRefresh', { type: 'refresh' })
    // The login page had subscribed too, but back() unloaded it, so it is missing here.
    expect(journal.filter((line) => line.includes('heard'))).toEqual(['home heard {"type":"refresh"}', 'message heard {"type":"refresh"}'])
    journal = []
    await go(() => back())
    emit('eventRefresh', { type: 'refresh' })
    expect(journal.filter((line) => line.includes('heard'))).toEqual(['home heard {"type":"refresh"}'])
  })

  it('$goBack on a page alone on the stack shows the home tab', async () => {
    // Home is a tab page, so replace() only hides it and takes it off the stack; message is then
    // alone there.
    await go(() => replace('/pages/message/index'))
    expect(pageCount()).toBe(1)
    await go(() => $goBack())
    expect(pageCount()).toBe(1)
    expect(visiblePage()).toBe('home:0')
  })

  it('opens nothing for an unknown page or one whose screen is not there', async () => {
    await go(() => open('/pages/nowhere/index'))
    await go(() => open('/pages/my/wallet/wallet'))
    expect(pageCount()).toBe(1)
    expect(toasts).toEqual(['该功能暂未开放', '该功能暂未开放'])
  })
})

describe('page addresses', () => {
  // Covers a leading slash that is dropped, a key without "=" that gets an empty text, and an
  // encoded value that stays encoded.
  it.each([
    ['/pages/shop/shopDetails/shopDetails?id=a1', 'pages/shop/shopDetails/shopDetails', { id: 'a1' }],
    ['pages/my/order/order?index=0&flag', 'pages/my/order/order', { index: '0', flag: '' }],
    ['/pages/webview/webview?src=https%3A%2F%2Fa.cn%3Fq%3D1%26r%3D2', 'pages/webview/webview', { src: 'https%3A%2F%2Fa.cn%3Fq%3D1%26r%3D2' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('reads the location: non-ASCII letters decoded, ASCII escapes kept, no page means the entry page', () => {
    // The six escapes from %E8 to %A9 are decoded as one run into two letters; %3F and %20 are
    // below %80, so they stay.
    expect(addressFromLocation('#/pages/shop/transfer/select?type=%E8%BD%AC%E8%AE%A9&src=a%3Fb%20')).toBe('/pages/shop/transfer/select?type=转让&src=a%3Fb%20')
    expect(addressFromLocation('')).toBe('/pages/index/start')
    expect(addressFromLocation('#/other')).toBe('/pages/index/start')
  })
})
