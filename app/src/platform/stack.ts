import { reactive, type Component, type InjectionKey } from 'vue'
import type { PageEntry } from '@/pages'

/** Query parameters a page was opened with, as raw texts. */
export type PageQuery = Record<string, string>

/** The life-cycle moments a page can hook into. */
export type PageHookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

/** How a page came onto the screen, which picks its entering and leaving animation. */
export type PageMotion = 'none' | 'right' | 'bottom'

/** One live page on the stack (or a tab page kept alive below it). */
export interface PageRecord {
  readonly id: number
  readonly entry: PageEntry
  readonly query: PageQuery
  /** The address as it was opened, "/pages/...?query". */
  readonly url: string
  readonly motion: PageMotion
  /** The screen component once its code has arrived (marked raw). */
  component: Component | null
  title: string
  refreshing: boolean
  loaded: boolean
  /** The page is still sliding in; cleared once its entering animation has run. */
  entering: boolean
  /** Whether the page's show hooks have run since it last became the top page. */
  shown: boolean
  readonly hooks: Map<PageHookName, Set<(...args: never[]) => void>>
}

/** Key under which a page's frame hands its record to the screen inside it. */
export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('page record')

/** The id of the element at the top of a page that holds the screen's own bar (`PageBar`). */
export function pageBarId(pageId: number): string {
  return `q-page-bar-${pageId}`
}

let nextId = 1

/** Makes the record of a page about to open. */
export function createRecord(entry: PageEntry, query: PageQuery, url: string, motion: PageMotion): PageRecord {
  return reactive({
    id: nextId++,
    entry,
    query,
    url,
    motion,
    component: null,
    title: entry.title,
    refreshing: false,
    loaded: false,
    entering: motion !== 'none',
    shown: false,
    hooks: new Map(),
  }) as PageRecord
}

/** The pages, bottom first; the last one is on screen. A tab page, when present, is always the first. */
export const stack = reactive<PageRecord[]>([])

/** Tab pages created so far, by path; they live as long as the app. */
export const tabPages = reactive(new Map<string, PageRecord>())

/** The page on screen, if any. */
export function topRecord(): PageRecord | undefined {
  return stack[stack.length - 1]
}

/** Runs every hook of one kind registered by a page; a throwing hook doesn't stop the others. */
export function runHooks(record: PageRecord, name: PageHookName, ...args: unknown[]): void {
  const hooks = record.hooks.get(name)
  if (!hooks) return
  for (const hook of [...hooks]) {
    try {
      ;(hook as (...a: unknown[]) => void)(...args)
    } catch (error) {
      console.error(`page ${record.entry.path}: ${name} hook failed`, error)
    }
  }
}

/** Runs the show hooks of the top page once it is loaded and not yet shown. */
export function showIfTop(record: PageRecord): void {
  if (record !== topRecord() || !record.loaded || record.shown) return
  record.shown = true
  runHooks(record, 'show')
}

/** Runs the hide hooks of a page that was shown. */
export function hide(record: PageRecord): void {
  if (!record.shown) return
  record.shown = false
  runHooks(record, 'hide')
}

/** How long a page takes to slide in, in ms (the stack's host animates it a little faster). */
export const ENTER_MS = 300

/** How each page taken off the stack leaves the screen, read once by the stack's host as it animates. */
export const retired = new Map<number, PageMotion>()
