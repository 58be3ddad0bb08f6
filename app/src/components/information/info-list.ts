import dayjs from 'dayjs'
import type { InformationRecord } from '@quillo/contracts/information'
import type { LoadingType } from '@/composables/usePagedList'
import { isWebAddress } from '@/utils/sanitize'
import { pageUrl } from '@/pages'

/** The footer's text in each state of an information list. */
export const INFO_FOOTER_TEXTS: Record<LoadingType, string> = {
  more: '点击或上拉加载更多',
  loading: '努力加载中',
  nomore: '没有更多资讯了~',
}

/** The empty list's text. */
export const INFO_EMPTY_TEXT = '暂无资讯'

/** The card at `position` (from 0) is big for the first and every third one after it. */
export function isBigCard(position: number): boolean {
  return position % 3 === 0
}

/** A card's date, "yyyy.mm.dd" in the device's time; '' for no time. */
export function infoDate(time: number | undefined): string {
  return time ? dayjs(time).format('YYYY.MM.DD') : ''
}

/** The name of a row's category, '' when the category is unknown. */
export function categoryName(cateList: Readonly<Record<string, string>>, categoryId: string | undefined): string {
  return categoryId && Object.hasOwn(cateList, categoryId) ? cateList[categoryId] : ''
}

/**
 * The list shows its empty view once nothing is loading, no row is held and no more can be asked
 * for: after an empty answer, and after a first page that failed.
 */
export function listIsEmpty(rowCount: number, loadingType: LoadingType, pageReceived: number, total: number): boolean {
  if (loadingType === 'loading' || rowCount > 0) return false
  return pageReceived === 0 || rowCount >= total
}

/** Where a tapped card leads: a link item with a web address to the web page screen, anything else to its detail. */
export type CardTarget = { kind: 'web'; url: string } | { kind: 'page'; url: string }

/** The target of a card given its record (absent in the collections) and its id. */
export function cardTarget(detail: Partial<Pick<InformationRecord, 'infoType' | 'link'>> | undefined, infoId: string): CardTarget {
  if (detail?.infoType === '链接' && detail.link && isWebAddress(detail.link)) return { kind: 'web', url: detail.link }
  return { kind: 'page', url: pageUrl('pages/information/detail', { id: encodeURIComponent(infoId) }) }
}
