import { back, open, pageCount, switchTab } from '@/platform/navigation'

/** Back one page, or to the home tab when this page is alone on the stack. */
export function goBack(): void {
  if (pageCount() > 1) back(1)
  else switchTab('/pages/index/index')
}

/** Opens the details of a shop on offer. */
export function openShopDetails(id = ''): void {
  open(`/pages/shop/shopDetails/shopDetails?id=${id}`)
}
