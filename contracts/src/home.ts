import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'
import { InformationRecord } from './information.js'
import { StoreCard } from './store.js'

/** A carousel picture and the web address it opens ("" for none). */
export const BannerRecord = Type.Object({
  imageL: Type.String(),
  url: Type.String(),
})
export type BannerRecord = Static<typeof BannerRecord>

/** The full-screen advert of the start screen. */
export const LaunchAdverRecord = Type.Object({
  show: Type.Boolean(),
  imageL: Type.String(),
  /** Opened in the system browser when it begins with "http". */
  url: Type.String(),
})
export type LaunchAdverRecord = Static<typeof LaunchAdverRecord>

/** The advert that pops up over the home screen. */
export const EjectAdverRecord = Type.Object({
  show: Type.Boolean(),
  imageL: Type.String(),
  url: Type.String(),
  /** "url": `url` is a web address; anything else: an in-app page address. */
  jumpType: Type.String(),
})
export type EjectAdverRecord = Static<typeof EjectAdverRecord>

/** A line of the home's news ticker: the title, and what a tap opens. */
export const NewsTickerItem = Type.Pick(InformationRecord, ['_id', 'title', 'infoType', 'link'])
export type NewsTickerItem = Static<typeof NewsTickerItem>

/** Everything the home screen and the open-shop home load in one request. */
export const HomeData = Type.Object({
  banners: Type.Array(BannerRecord),
  /** Latest news, for the ticker. */
  information: Type.Array(NewsTickerItem),
  /** The chosen shops, as their cards show them. */
  selectedStore: Type.Array(StoreCard),
  /** Banners of the open-shop home. */
  storeBanners: Type.Array(BannerRecord),
})
export type HomeData = Static<typeof HomeData>

/** The newest published version of the app, for the update checker. */
export const AppVersionRecord = Type.Object({
  versionCode: Type.Integer(),
  versionName: Type.String(),
  /** What changed, shown to the user. */
  notes: Type.String(),
  /** Where the new version can be had. */
  url: Type.String(),
})
export type AppVersionRecord = Static<typeof AppVersionRecord>

/** The home screen, adverts and version record. */
export const homeApi = {
  GetHomeData: endpoint({ method: 'GET', path: '/app/api/home', access: 'public', data: HomeData }),
  GetEjectAdver: endpoint({ method: 'GET', path: '/app/api/home/popup', access: 'public', data: EjectAdverRecord }),
  GetLaunchAdver: endpoint({ method: 'GET', path: '/app/api/home/launch', access: 'public', data: LaunchAdverRecord }),
  GetLatestVersion: endpoint({ method: 'GET', path: '/app/api/home/version', access: 'public', data: AppVersionRecord }),
}
