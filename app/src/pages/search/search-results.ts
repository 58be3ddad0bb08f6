import type { SearchHit, SearchKind } from '@quillo/contracts/search'
import { cardTarget, type CardTarget } from '@/components/information/info-list'
import { pageUrl } from '@/pages'

/** Where a search result leads: its shop, brand, business area or article screen (a link article to its web page). */
export function hitTarget(kind: SearchKind, hit: Pick<SearchHit, '_id' | 'infoType' | 'link'>): CardTarget {
  const id = encodeURIComponent(hit._id)
  switch (kind) {
    case 'shop':
      return { kind: 'page', url: pageUrl('pages/shop/shopDetails/shopDetails', { id }) }
    case 'brand':
      return { kind: 'page', url: pageUrl('pages/shop/open/brand/details/details', { brandId: id }) }
    case 'field':
      return { kind: 'page', url: pageUrl('pages/shop/open/brand/details/details', { brandId: id, type: 2 }) }
    case 'article':
      return cardTarget(hit, hit._id)
  }
}
