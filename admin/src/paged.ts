import { onMounted, reactive, ref, type Ref } from 'vue'
import { ElMessage } from 'element-plus'
import type { AdminEndpoint } from '@quillo/contracts/admin/endpoint'
import { call } from './api'

/** A paged console list: its rows, total, page, filters and loading flag; a late answer to an older query is dropped. */
export function usePaged<Row>(description: AdminEndpoint, initial: Record<string, unknown> = {}, limit = 20) {
  const rows = ref([]) as Ref<Row[]>
  const total = ref(0)
  const page = ref(1)
  const loading = ref(false)
  const filters = reactive<Record<string, unknown>>({ ...initial })
  let serial = 0

  async function load(): Promise<void> {
    const mine = ++serial
    loading.value = true
    const query: Record<string, unknown> = { page: page.value, limit }
    for (const [key, value] of Object.entries(filters)) if (value !== '' && value !== undefined && value !== null) query[key] = typeof value === 'string' ? value.trim() : value
    const answer = await call(description, { query: query as never })
    if (mine !== serial) return
    loading.value = false
    if (!answer.ok) return void ElMessage.error(answer.msg)
    const data = answer.data as { list: Row[]; total: number }
    rows.value = data.list
    total.value = data.total
  }

  function search(): void {
    page.value = 1
    void load()
  }

  onMounted(load)
  return { rows, total, page, loading, filters, limit, load, search }
}

/** Runs one action at a time per key (a row's id): its busy flag is taken before the request and kept until the answer. */
export function useBusy() {
  const busy = ref('')
  async function run(key: string, action: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = key
    try {
      await action()
    } finally {
      busy.value = ''
    }
  }
  return { busy, run }
}
