import { open } from '@/platform/navigation'

/** Opens the details of a shop on offer. */
export function openShopDetails(id = ''): void {
  open(`/pages/shop/shopDetails/shopDetails?id=${id}`)
}
