import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Static, TSchema } from 'typebox'
import type { Paged } from '@quillo/contracts/paging'
import type { ApiResult } from '@/utils/request'

/** State of a list's footer: more rows can be asked for, a page is on its way, or every row is here. */
export type LoadingType = 'more' | 'loading' | 'nomore'

/** The `data` of a paged answer, rows of type `T`. */
type PagedData<T> = Omit<Static<ReturnType<typeof Paged<TSchema>>>, 'list'> & { list: T[] }

/** What a page answer may carry; any field may be missing. */
export type PageAnswer<T> = Partial<PagedData<T>>

/** How one screen's list is fetched and what its rows become on arrival. */
export interface PagedListOptions<T> {
  /** Asks the backend for one page. */
  fetch: (query: { page: number; limit: number }) => Promise<ApiResult<PageAnswer<T> | undefined>>
  /** Rows a page; 20 unless told. */
  limit?: number
  /** Applied to each row as it arrives. */
  prepare?: (row: T) => T
}

/** A paged list's state and the moves a screen makes on it. */
export interface PagedList<T> {
  rows: ShallowRef<T[]>
  loadingType: Ref<LoadingType>
  /** The last page that arrived; 0 before the first. */
  page: Ref<number>
  total: Ref<number>
  /** A page request is under way. */
  busy: Ref<boolean>
  /** Asks for the page after the last one, unless a page is on its way or every row is here. */
  loadMore: () => Promise<void>
  /** Loads page 1 again and replaces the rows when it arrives; the old rows stay until then. */
  refresh: () => Promise<void>
  /** Forgets the rows at once (a filter changed) and loads page 1; lifts the "nomore" stop. */
  reset: () => Promise<void>
}

/** One paged list: footer state, the "nomore" stop, page advance, refresh and reset, one page request at a time. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const limit = options.limit ?? 20
  const rows = shallowRef<T[]>([])
  const loadingType = ref<LoadingType>('more')
  const page = ref(0)
  const total = ref(0)
  const busy = ref(false)
  // Every refresh or reset starts a new generation; answers of an older one are dropped,
  // so rows of a superseded filter never land in the new list.
  let generation = 0

  async function load(wanted: number): Promise<void> {
    const mine = generation
    busy.value = true
    loadingType.value = 'loading'
    const answer = await options.fetch({ page: wanted, limit })
    if (mine !== generation) return
    busy.value = false
    if (!answer.ok) {
      // Nothing arrived: the same page is asked for again next time.
      loadingType.value = 'more'
      return
    }
    const data = answer.data ?? {}
    const arrived = Array.isArray(data.list) ? data.list : []
    const prepared = options.prepare ? arrived.map(options.prepare) : arrived
    rows.value = wanted === 1 ? prepared : [...rows.value, ...prepared]
    page.value = wanted
    // Without a total, a short page is taken as the last one.
    total.value = typeof data.total === 'number' ? data.total : arrived.length < limit ? rows.value.length : Infinity
    loadingType.value = rows.value.length >= total.value ? 'nomore' : 'more'
  }

  async function loadMore(): Promise<void> {
    if (busy.value || loadingType.value === 'nomore') return
    await load(page.value + 1)
  }

  async function refresh(): Promise<void> {
    generation++
    await load(1)
  }

  async function reset(): Promise<void> {
    generation++
    rows.value = []
    page.value = 0
    total.value = 0
    await load(1)
  }

  return { rows, loadingType, page, total, busy, loadMore, refresh, reset }
}
