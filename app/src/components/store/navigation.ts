import { open } from '@/platform/navigation'
import { pageUrl } from '@/pages'

/** Opens the details of a shop on offer. */
export function openShopDetails(id = ''): void {
  open(pageUrl('pages/shop/shopDetails/shopDetails', { id }))
}
