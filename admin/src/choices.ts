/*
 * Loads category lists from the console API as label and value pairs. Each function returns an
 * empty ref at once and fills it when the answer arrives, so a page can render before that.
 */
import { ref, type Ref } from 'vue'
import { adminResources } from '@quillo/contracts/admin/catalogue'
import { call } from './api'
import type { Choice } from './components/fields'

/** The brand categories as choices, loaded once a page asks for them. */
export function useBrandCategories(): Ref<Choice[]> {
  const choices = ref<Choice[]>([])
  void call(adminResources.brandCategories.list, { query: { page: 1, limit: 100 } }).then((answer) => {
    // A failed answer leaves the list empty and shows no message.
    if (answer.ok) choices.value = answer.data.list.map((row) => ({ label: row.name, value: row._id }))
  })
  return choices
}

/** The information categories as choices. */
export function useInfoCategories(): Ref<Choice[]> {
  const choices = ref<Choice[]>([])
  void call(adminResources.infoCategories.list, { query: { page: 1, limit: 100 } }).then((answer) => {
    if (answer.ok) choices.value = answer.data.list.map((row) => ({ label: row.name, value: row._id }))
  })
  return choices
}
