import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_RECORD, stack, topRecord, type PageHookName, type PageQuery, type PageRecord } from './stack'

function currentPage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_RECORD, undefined) : undefined
}

function register(name: PageHookName, fn: (...args: never[]) => void): PageRecord | undefined {
  const record = currentPage()
  if (!record) {
    console.warn(`page hook ${name} registered outside a page; it will never run`)
    return undefined
  }
  let hooks = record.hooks.get(name)
  if (!hooks) record.hooks.set(name, (hooks = new Set()))
  hooks.add(fn)
  // A component that leaves its page early (a v-if inside it) takes its hooks along.
  onUnmounted(() => hooks.delete(fn))
  return record
}

/** Runs once with the page's query when the page has been set up and mounted. */
export function onLoad(fn: (query: PageQuery) => void): void {
  const record = register('load', fn)
  // A component mounted after its page loaded still hears the load, once.
  if (record?.loaded) queueMicrotask(() => fn(record.query))
}

/** Runs each time the page becomes the page on screen (also after it loads). */
export function onShow(fn: () => void): void {
  register('show', fn)
}

/** Runs each time another page covers the page, or the app goes to the background. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** Runs once when the page leaves the stack for good (back, replace, switch tab). */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** Runs when the user pulls the page down, on pages whose pull-down refresh is on. */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** Ends the pull-down refresh animation of every page that shows one. */
export function stopPullDownRefresh(): void {
  for (const record of stack) record.refreshing = false
}

/** Runs when the page is scrolled to within 50 px of its bottom. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** Sets the system bar's title of the calling page (called outside a page's setup: of the page on screen). */
export function setNavigationBarTitle(title: string): void {
  const record = currentPage() ?? topRecord()
  if (!record) return
  record.title = title
  if (record === topRecord() && typeof document !== 'undefined') document.title = title || 'Quillo'
}
