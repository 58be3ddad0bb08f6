import { ref, type Ref } from 'vue'
import type { StoreRecord } from '@quillo/contracts/store'
import { GetMyShop } from '@/api/my'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

/** The user's stores as a list screen holds them, with whether the last request failed. */
export interface OwnStores extends PagedList<StoreRecord> {
  /** The last request got no list: the rows are the earlier ones (none before the first answer). */
  failed: Ref<boolean>
}

/**
 * The user's stores, all in one answer: the footer says "nomore" once they are here, a refresh keeps
 * the rows on screen until the new ones arrive, and a failed request keeps the rows it had.
 */
export function useOwnStores(): OwnStores {
  const failed = ref(false)
  const list = usePagedList<StoreRecord>({
    fetch: async () => {
      const answer = await GetMyShop()
      failed.value = !answer.ok
      if (!answer.ok) return answer
      const rows = Array.isArray(answer.data) ? answer.data : []
      // The list is not paged: one answer holds every store.
      return { ...answer, data: { list: rows, page: 1, total: rows.length } }
    },
  })
  return { ...list, failed }
}

/** The address a store card shows: the city followed by the address line. */
export function storeAddressText(store: Partial<Pick<StoreRecord, 'address'>>): string {
  return `${store.address?.cityName ?? ''}${store.address?.address ?? ''}`
}
