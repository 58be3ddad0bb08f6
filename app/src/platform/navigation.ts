import { markRaw, type Component } from 'vue'
import { findPage, pageUrl, ENTRY_PAGE, type PageEntry } from '@/pages'
import { showToast } from './feedback'
import { closeLayers, installPopupLayers, layers, onLayersChanged } from './layers'
import {
  createRecord,
  ENTER_MS,
  hide,
  retired,
  runHooks,
  showIfTop,
  stack,
  tabPages,
  topRecord,
  type PageMotion,
  type PageQuery,
  type PageRecord,
} from './stack'

export type { PageQuery } from './stack'

/** Loads the code of one screen. */
export type PageLoader = () => Promise<{ default: Component }>

const NOT_OPEN = '该功能暂未开放'
const HOME_PAGE = pageUrl('pages/index/index')

function loadersFrom(modules: Record<string, PageLoader>): Map<string, PageLoader> {
  const found = new Map<string, PageLoader>()
  for (const [file, loader] of Object.entries(modules)) {
    found.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
  }
  return found
}

// Every screen file is its own chunk, fetched the first time its page opens.
let loaders = loadersFrom(import.meta.glob<{ default: Component }>('../pages/**/*.vue'))

/**
 * Splits a page address into its path and query. Values are kept as the raw texts of the address,
 * without decoding: identifiers travel unencoded, and a value the caller encoded (the web page's
 * `src`) reaches the page encoded exactly once, for the page to decode.
 */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '').replace(/\.vue$/, '')
  const query: PageQuery = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      query[eq < 0 ? part : part.slice(0, eq)] = eq < 0 ? '' : part.slice(eq + 1)
    }
  }
  return { path, query }
}

interface Target {
  entry: PageEntry
  query: PageQuery
  url: string
  loader: PageLoader
}

function resolve(url: string): Target | undefined {
  const { path, query } = parseUrl(url)
  const entry = findPage(path)
  const loader = entry && loaders.get(entry.path)
  if (!entry || !loader) {
    console.warn(`navigation: no page for ${url}`)
    showToast({ title: NOT_OPEN, icon: 'none' })
    return undefined
  }
  const at = url.indexOf('?')
  return { entry, query, loader, url: `/${entry.path}${at < 0 ? '' : url.slice(at)}` }
}

function loadInto(record: PageRecord, loader: PageLoader): void {
  loader().then(
    (module) => {
      record.component = markRaw(module.default)
    },
    (error: unknown) => {
      console.error(`navigation: the page ${record.entry.path} failed to load`, error)
      showToast({ title: '页面加载失败,请稍后再试', icon: 'none' })
      const at = stack.indexOf(record)
      if (at > 0 && at === stack.length - 1) back(1)
    },
  )
}

function makeRecord(target: Target, motion: PageMotion): PageRecord {
  const record = createRecord(target.entry, target.query, target.url, motion)
  loadInto(record, target.loader)
  return record
}

/** Takes a page off the stack: a tab page is only hidden, any other page is unloaded for good. */
function remove(record: PageRecord, leave: PageMotion): void {
  const at = stack.indexOf(record)
  if (at >= 0) stack.splice(at, 1)
  if (record.entry.tab) {
    hide(record)
    return
  }
  // A page that leaves for good hears only its unload.
  record.shown = false
  runHooks(record, 'unload')
  retired.set(record.id, leave)
}

function tabRecord(target: Target): PageRecord {
  let record = tabPages.get(target.entry.path)
  if (!record) {
    record = makeRecord(target, 'none')
    tabPages.set(target.entry.path, record)
  }
  return record
}

function showTab(target: Target): void {
  const record = tabRecord(target)
  if (stack.length === 1 && stack[0] === record) return
  for (const page of [...stack].reverse()) if (page !== record) remove(page, page === topRecord() ? page.motion : 'none')
  if (stack[0] !== record) stack.splice(0, stack.length, record)
  showIfTop(record)
}

/**
 * Whether opening `target` now would only repeat the open under way: the page on top is the same
 * page and is still loading or sliding in (a double tap, or a tap on the page it slides over).
 */
function repeatsOpening(top: PageRecord | undefined, target: { entry: PageEntry }): boolean {
  return !!top && top.entry.path === target.entry.path && (!top.loaded || top.entering)
}

function push(target: Target, motion: PageMotion): void {
  if (target.entry.tab) return switchTo(target)
  const below = topRecord()
  if (repeatsOpening(below, target)) return
  const record = makeRecord(target, motion)
  stack.push(record)
  // The host clears it when the slide ends; this covers a slide that never runs (a hidden tab).
  if (record.entering) setTimeout(() => (record.entering = false), ENTER_MS * 2)
  if (below) hide(below)
  mirror()
}

function switchTo(target: Target): void {
  showTab(target)
  mirror()
}

/** Pushes the page at `url` ("/pages/...?a=1") onto the stack. */
export function open(url: string): void {
  const target = resolve(url)
  if (target) push(target, 'right')
}

/** Pushes the page sliding in from the bottom (the login screen). */
export function openFromBottom(url: string): void {
  const target = resolve(url)
  if (target) push(target, 'bottom')
}

/** Replaces the top page with the page at `url`. */
export function replace(url: string): void {
  const target = resolve(url)
  if (!target) return
  if (target.entry.tab) return switchTo(target)
  const old = topRecord()
  const record = makeRecord(target, 'none')
  if (old) remove(old, 'none')
  stack.push(record)
  mirror()
}

/** Clears every page above the tab bar and shows the tab page at `url`. */
export function switchTab(url: string): void {
  const target = resolve(url)
  if (!target) return
  if (target.entry.tab) return switchTo(target)
  // Not a tab page: the nearest meaning of "clear everything and show it" is opening it alone.
  openAlone(target)
  mirror()
}

function popTo(index: number): void {
  while (stack.length - 1 > index) {
    const record = stack[stack.length - 1]
    remove(record, record.motion)
  }
  const top = topRecord()
  if (top) showIfTop(top)
}

/** Pops `delta` pages, never the last one. */
export function back(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
  if (count <= 0) return
  popTo(stack.length - 1 - count)
  mirror()
}

/** Goes back one page, or shows the home tab when the page is alone on the stack. */
export function backOrHome(): void {
  if (stack.length > 1) back(1)
  else switchTab(HOME_PAGE)
}

/** Number of pages on the stack. */
export function pageCount(): number {
  return stack.length
}

function openAlone(target: Target): void {
  if (target.entry.tab) return showTab(target)
  const record = makeRecord(target, 'none')
  for (const page of [...stack].reverse()) remove(page, 'none')
  stack.push(record)
}

// ---- the address mirror ---------------------------------------------------------------

/** What one history entry of ours stands for: a page, or a pop-up open over it (`layerId` > 0). */
interface HistoryEntry {
  pageId: number
  layerId: number
}

interface HistoryMark extends HistoryEntry {
  quilloSession: string
  /** Position of the entry among this visit's entries, from 0. */
  pos: number
}

const session = Math.random().toString(36).slice(2)
let mirroring = false
let traversing = false
let traversalTimer: ReturnType<typeof setTimeout> | undefined
// The entries written so far, by position; those after the current one are the forward entries.
let trail: HistoryEntry[] = []

function markOf(state: unknown): HistoryMark | undefined {
  const mark = state as Partial<HistoryMark> | null
  return mark && mark.quilloSession === session && typeof mark.pos === 'number' ? (mark as HistoryMark) : undefined
}

const sameEntry = (a: HistoryEntry | undefined, b: HistoryEntry) => !!a && a.pageId === b.pageId && a.layerId === b.layerId

/** The entries the history should hold: one per page, each followed by one per pop-up open over it. */
function wantedEntries(): HistoryEntry[] {
  const entries: HistoryEntry[] = []
  for (const record of stack) {
    entries.push({ pageId: record.id, layerId: 0 })
    for (const layer of layers) if (layer.pageId === record.id) entries.push({ pageId: record.id, layerId: layer.id })
  }
  return entries
}

function write(kind: 'push' | 'replace', pos: number, entry: HistoryEntry): void {
  const record = stack.find((page) => page.id === entry.pageId)
  if (!record) return
  const mark: HistoryMark = { quilloSession: session, pos, ...entry }
  const address = `${location.pathname}${location.search}#${record.url}`
  if (kind === 'push') history.pushState(mark, '', address)
  else history.replaceState(mark, '', address)
  trail.length = pos
  trail.push(entry)
}

/** Brings the browser's history in line with the stack and its pop-ups, the current entry being the top one. */
function mirror(): void {
  if (!mirroring || traversing || stack.length === 0) return
  const wanted = wantedEntries()
  const current = markOf(history.state)?.pos ?? 0
  let same = 0
  while (same <= current && same < wanted.length && sameEntry(trail[same], wanted[same])) same++
  // Entries from `same` on, up to the current one, are no longer wanted: step back to the first of them
  // (to the last wanted one when they all lie beyond it), then write the rest from there.
  const from = same > current ? current + 1 : Math.min(same, wanted.length - 1)
  const to = same > current ? current : from
  if (to < current) {
    traversing = true
    // Some browsers drop a traversal that ends nowhere; don't wait for it for ever.
    traversalTimer = setTimeout(finishTraversal, 1000)
    history.go(to - current)
    return
  }
  for (let pos = from; pos < wanted.length; pos++) write(pos === current ? 'replace' : 'push', pos, wanted[pos])
  document.title = stack[stack.length - 1].title || 'Quillo'
}

function finishTraversal(): void {
  clearTimeout(traversalTimer)
  traversing = false
  mirror()
}

onLayersChanged(mirror)

/**
 * Reads the page address of the document's location. Browsers percent-encode the non-ASCII
 * letters of an address; those are decoded back, while every ASCII escape stays as it was.
 */
export function addressFromLocation(hash: string): string {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/pages/') && !text.startsWith('pages/')) return `/${ENTRY_PAGE}`
  return text.replace(/(?:%[89a-fA-F][0-9a-fA-F])+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

function onPopState(event: PopStateEvent): void {
  if (traversing) return finishTraversal()
  const mark = markOf(event.state)
  const at = mark && sameEntry(trail[mark.pos], mark) ? stack.findIndex((record) => record.id === mark.pageId) : -1
  if (mark && at >= 0) {
    // The browser's back button: go back to the page of that entry, closing the pop-ups opened after it.
    const kept = new Set(trail.slice(0, mark.pos + 1).map((entry) => entry.layerId))
    popTo(at)
    closeLayers(layers.filter((layer) => !kept.has(layer.id) && stack.some((record) => record.id === layer.pageId)))
    mirror()
    return
  }
  // An entry of another visit, a forward step or an address typed in: open that page alone.
  const target = resolve(addressFromLocation(location.hash)) ?? resolve(`/${ENTRY_PAGE}`)
  if (!target) return
  trail = []
  history.replaceState(null, '')
  openAlone(target)
  mirror()
}

function onVisibility(): void {
  const top = topRecord()
  if (!top) return
  if (document.visibilityState === 'hidden') hide(top)
  else showIfTop(top)
}

/** Opens the page named by the address (the entry page when it names none) and starts mirroring the stack there. */
export function startNavigation(): void {
  if (mirroring) return
  mirroring = true
  installPopupLayers()
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', onVisibility)
  const target = resolve(addressFromLocation(location.hash)) ?? resolve(`/${ENTRY_PAGE}`)
  if (target) openAlone(target)
  mirror()
}

/** Stops mirroring and forgets every page (tests and quitting the app). */
export function resetNavigation(pageLoaders?: Record<string, PageLoader>): void {
  if (mirroring) {
    window.removeEventListener('popstate', onPopState)
    document.removeEventListener('visibilitychange', onVisibility)
  }
  mirroring = false
  traversing = false
  clearTimeout(traversalTimer)
  trail = []
  layers.length = 0
  for (const record of [...stack].reverse()) remove(record, 'none')
  for (const record of tabPages.values()) runHooks(record, 'unload')
  tabPages.clear()
  retired.clear()
  if (pageLoaders) loaders = new Map(Object.entries(pageLoaders).map(([path, loader]) => [path.replace(/^\/+/, ''), loader]))
}
