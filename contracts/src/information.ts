import { Type, type Static } from 'typebox'
import { endpoint, Undescribed } from './endpoint.js'

/** One news item: an article with its rich-text body, or a link to an outside web page. */
export const InformationRecord = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  /** Large cover picture (big cards, top of the detail). */
  imageBig: Type.String(),
  /** Small cover picture (small cards). */
  imageSmall: Type.String(),
  createdAt: Type.Number(),
  collectionNums: Type.Number(),
  clickNums: Type.Number(),
  /** `_id` of the item's category. */
  infoCategoryId: Type.String(),
  /** "链接" for an item that is an outside web page; any other value for an article. */
  infoType: Type.String(),
  /** Address of the web page of a "链接" item. */
  link: Type.String(),
  /** The article body as HTML. */
  detail: Type.String(),
  from: Type.String(),
  author: Type.String(),
  /** True when the logged-in user collected the item; only answered where a user is known. */
  collectionStatus: Type.Optional(Type.Boolean()),
})
export type InformationRecord = Static<typeof InformationRecord>

/** A category of news items. */
export const InfoCategoryRecord = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  order: Type.Number(),
})
export type InfoCategoryRecord = Static<typeof InfoCategoryRecord>

/** Industry information: categories, the list, one article and its view count. */
export const informationApi = {
  GetInfoCategories: endpoint({ method: 'GET', path: '/app/api/infoCategory/infoCategories', access: 'public', data: Undescribed }),
  GetInfoList: endpoint({ method: 'GET', path: '/app/api/information/information', access: 'public', query: Undescribed, data: Undescribed }),
  GetInfoDetail: endpoint({ method: 'GET', path: '/app/api/information/information/:id', access: 'reader', params: Undescribed, data: Undescribed }),
  UpdateViewCount: endpoint({ method: 'PUT', path: '/app/api/information/information/:id', access: 'public', params: Undescribed, data: Undescribed }),
}
