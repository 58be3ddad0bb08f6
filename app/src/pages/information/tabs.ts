import type { InfoCategoryRecord } from '@quillo/contracts/information'

/** One tab of the information page. */
export interface InfoTab {
  name: string
  id: string
  order: number
}

/**
 * The tabs of the information page: "全部" first, then one per category in the answer's order,
 * and the names of the categories by id; without categories only "全部" remains.
 */
export function tabsOf(categories: readonly Partial<InfoCategoryRecord>[] | undefined): { tabBars: InfoTab[]; cateList: Record<string, string> } {
  const tabBars: InfoTab[] = [{ name: '全部', id: '', order: 0 }]
  const cateList: Record<string, string> = {}
  for (const category of categories ?? []) {
    if (!category._id) continue
    tabBars.push({ name: category.name ?? '', id: category._id, order: category.order ?? 0 })
    cateList[category._id] = category.name ?? ''
  }
  return { tabBars, cateList }
}
