import type { Selectable } from 'kysely'

/** Where a banner is shown: the home carousel, the open-shop home carousel, the start screen, the home pop-up. */
export type BannerKind = 'home' | 'store' | 'launch' | 'popup'

/** Pictures the app shows as banners and adverts. */
export interface HomeBannerTable {
  _id: string
  kind: BannerKind
  imageL: string
  /** What a tap opens; "" for nothing. */
  url: string
  /** For pop-ups: "url" for a web address, "page" for an in-app page. */
  jumpType: string
  /** Order within its kind, smaller first. */
  position: number
  /** 1 while the banner is shown. */
  enabled: number
  createdAt: number
}

/** Published versions of the app. */
export interface AppVersionTable {
  _id: string
  versionCode: number
  versionName: string
  notes: string
  url: string
  createdAt: number
}

export type HomeBannerRow = Selectable<HomeBannerTable>

declare module '../../db/schema.js' {
  interface Database {
    home_banner: HomeBannerTable
    app_version: AppVersionTable
  }
}
