import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'
import { PageQuery, Paged } from './paging.js'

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

/** A news item as the list cards show it: the record without its body, source and author. */
export const InformationListItem = Type.Omit(InformationRecord, ['detail', 'from', 'author', 'collectionStatus'])
export type InformationListItem = Static<typeof InformationListItem>

/** A category of news items. */
export const InfoCategoryRecord = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  order: Type.Number(),
})
export type InfoCategoryRecord = Static<typeof InfoCategoryRecord>

/** Query of `GetInfoList`: the category ("" or missing for all) and the page. */
export const InfoListQuery = Type.Object({
  categoryId: Type.Optional(Type.String({ maxLength: 64 })),
  ...PageQuery.properties,
})
export type InfoListQuery = Static<typeof InfoListQuery>

/** Path of the article operations: the item's id. */
export const InfoIdParams = Type.Object({ id: Type.String({ maxLength: 64 }) })
export type InfoIdParams = Static<typeof InfoIdParams>

/** What counting a view answers: the item and its new view count. */
export const ViewCount = Type.Object({ _id: Type.String(), clickNums: Type.Integer() })
export type ViewCount = Static<typeof ViewCount>

/** Industry information: categories, the list, one article and its view count. */
export const informationApi = {
  GetInfoCategories: endpoint({
    method: 'GET', path: '/app/api/infoCategory/infoCategories', access: 'public', data: Type.Object({ list: Type.Array(InfoCategoryRecord) }),
  }),
  GetInfoList: endpoint({ method: 'GET', path: '/app/api/information/information', access: 'public', query: InfoListQuery, data: Paged(InformationListItem) }),
  GetInfoDetail: endpoint({ method: 'GET', path: '/app/api/information/information/:id', access: 'reader', params: InfoIdParams, data: InformationRecord }),
  UpdateViewCount: endpoint({ method: 'PUT', path: '/app/api/information/information/:id', access: 'public', params: InfoIdParams, data: ViewCount }),
}
