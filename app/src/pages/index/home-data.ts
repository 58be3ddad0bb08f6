import type { BannerRecord, HomeData, NewsTickerItem } from '@quillo/contracts/home'
import type { StoreCard } from '@quillo/contracts/store'
import type { BaseInfoRecord } from '@/store'

/** What the home screen shows of a home data answer. */
export interface HomeView {
  banners: BannerRecord[]
  information: NewsTickerItem[]
  selectedStore: StoreCard[]
  noticeBarList: string[]
}

/** Reads a home data answer; a missing list is an empty one, the ticker lines are the titles in order. */
export function readHomeData(data: Partial<HomeData> | undefined | null): HomeView {
  const information = data?.information ?? []
  return {
    banners: data?.banners ?? [],
    information,
    selectedStore: data?.selectedStore ?? [],
    noticeBarList: information.map((item) => item.title),
  }
}

/** The part of the state store that a user-record answer changes. */
export interface UserRecordStore {
  readonly token: string
  UPDATE_USER_INFO(info: BaseInfoRecord): void
  CLEAR_TOKEN(): void
}

/**
 * Applies a base-info answer: a good one replaces the cached record; a 401 while a token is held
 * means the token is no longer accepted and is forgotten; anything else changes nothing.
 */
export function applyUserRecord(result: { ok: boolean; statusCode?: number; data?: unknown }, store: UserRecordStore): void {
  if (result.ok) {
    const data = result.data && typeof result.data === 'object' ? (result.data as BaseInfoRecord) : {}
    store.UPDATE_USER_INFO({ ...data, avatarUrl: data.avatarUrl ?? '' })
  } else if (result.statusCode === 401 && store.token) {
    store.CLEAR_TOKEN()
  }
}
