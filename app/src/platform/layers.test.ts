/*
 * Tests how the browser's back button, pop-ups and the page stack share one history. Each test
 * starts with a form page opened over home, so two pages are on the stack. It then opens a pop-up
 * from the page or by a function call, goes back, and compares the page count with the pop-up's
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { back, open, pageCount, resetNavigation, startNavigation } from './navigation'
import { showActionSheet, showModal } from './feedback'
import PageStack from './PageStack.vue'

// Node can't load Vant's style sheets; nothing here needs them.
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))
vi.mock('vant/es/tabbar/style', () => ({}))
vi.mock('vant/es/tabbar-item/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/notify/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

/** Whether the form page's pop-up is open, as the screen holds it. */
const formShown = ref(false)

const home = defineComponent({ setup: () => () => h('p', 'home') })
const form = defineComponent({
  setup: () => () =>
    h('div', [
      h('button', { class: 'open-form', onClick: () => (formShown.value = true) }, 'open'),
      h(Popup, { show: formShown.value, 'onUpdate:show': (value: boolean) => (formShown.value = value), teleport: 'body' }, () =>
        h('p', { class: 'the-form' }, 'form'),
      ),
    ]),
})

let wrapper: VueWrapper

beforeEach(async () => {
  formShown.value = false
  // The history outlives a test, so the current entry is put back on the home address before the
  // stack starts.
  history.replaceState(null, '', '#/pages/index/index')
  resetNavigation({ 'pages/index/index': async () => ({ default: home }), 'pages/shop/appointment/appointment': async () => ({ default: form }) })
  wrapper = mount(PageStack, { attachTo: document.body })
  startNavigation()
  open('/pages/shop/appointment/appointment')
  await flushPromises()
})

afterEach(() => {
  resetNavigation()
  wrapper.unmount()
})

/** Presses the browser's back button and lets the stack answer. */
async function pressBack(): Promise<void> {
  // history.back() only schedules the move, so the effects can be checked only after the flush
  // that follows.
  history.back()
  await flushPromises()
}

describe('the back button with a pop-up open', () => {
  it('closes only the pop-up; the next press leaves the page', async () => {
    await wrapper.find('.open-form').trigger('click')
    await flushPromises()
    await pressBack()
    expect(formShown.value).toBe(false)
    expect(pageCount()).toBe(2)
    await pressBack()
    expect(pageCount()).toBe(1)
  })

  it('a pop-up the screen closed itself takes its entry along: one press leaves the page', async () => {
    await wrapper.find('.open-form').trigger('click')
    await flushPromises()
    // The watcher on the pop-up's show prop drops the layer here, before any back press, so no
    // press is spent on a pop-up already gone.
    formShown.value = false
    await flushPromises()
    await pressBack()
    expect(pageCount()).toBe(1)
  })

  it.each([
    ['a confirmation answers cancel', () => showModal({ content: '是否取消订单' }), { confirm: false, cancel: true }],
    ['an action sheet answers -1', () => showActionSheet(['保存图片']), -1],
  ])('%s when the back button closes it', async (_name, ask, answer) => {
    // Both calls mount the pop-up in an app of its own with no page to inject, so its layer goes
    // to the page on top. The dialog settles as cancel when told to hide; the sheet resolves with
    // its initial -1 once it has closed.
    const asked = ask()
    await flushPromises()
    await pressBack()
    await expect(asked).resolves.toEqual(answer)
    expect(pageCount()).toBe(2)
  })

  it('leaving the page in code with its pop-up open steps the history back past both', async () => {
    await wrapper.find('.open-form').trigger('click')
    await flushPromises()
    back()
    await flushPromises()
    expect(pageCount()).toBe(1)
    // This flag lives outside the page component. Left true, it would reopen the pop-up with the
    // new form page, and the single press below would close that instead of the page.
    formShown.value = false
    open('/pages/shop/appointment/appointment')
    await flushPromises()
    await pressBack()
    expect(pageCount()).toBe(1)
  })
})
