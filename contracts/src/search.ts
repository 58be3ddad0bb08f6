import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'

// Search is not an operation of the app's catalogue: the search screen calls these itself.

/** Query of the suggestion service: the typed text as `q`; `code` names its encoding and is ignored. */
export const SuggestQuery = Type.Object({
  code: Type.Optional(Type.String({ maxLength: 20 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
})
export type SuggestQuery = Static<typeof SuggestQuery>

/** Answer of the suggestion service: one entry per suggestion, its first element the suggested word. */
export const SuggestAnswer = Type.Object({
  q: Type.String(),
  result: Type.Array(Type.Array(Type.String())),
})
export type SuggestAnswer = Static<typeof SuggestAnswer>

/** The suggestion service, in the plain format of an outside suggestion service (no `{ data, msg }` envelope). */
export const suggestService = { method: 'GET', path: '/sug', query: SuggestQuery, answer: SuggestAnswer } as const

/** Kinds of search result, in the order the screen shows their groups. */
export const SEARCH_KINDS = ['shop', 'brand', 'field', 'article'] as const
export type SearchKind = (typeof SEARCH_KINDS)[number]

/** One search result: what its line shows, and for an article what opening it needs. */
export const SearchHit = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  subtitle: Type.String(),
  image: Type.String(),
  /** Articles only: "链接" for an outside page. */
  infoType: Type.Optional(Type.String()),
  /** Articles only: the outside page of a "链接" item. */
  link: Type.Optional(Type.String()),
})
export type SearchHit = Static<typeof SearchHit>

/** The best results of one kind and how many there are in all. */
export const SearchGroup = Type.Object({
  kind: Type.Union([Type.Literal('shop'), Type.Literal('brand'), Type.Literal('field'), Type.Literal('article')]),
  /** The group's heading: "店铺", "品牌", "经营领域", "资讯". */
  name: Type.String(),
  list: Type.Array(SearchHit),
  total: Type.Integer(),
})
export type SearchGroup = Static<typeof SearchGroup>

/** Query of a search: the words and how many results a group shows. */
export const SearchQuery = Type.Object({
  keyword: Type.Optional(Type.String({ maxLength: 100 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 20, default: 5 })),
})
export type SearchQuery = Static<typeof SearchQuery>

/** The search's answer: the words searched and the groups that found something, best first within each. */
export const SearchData = Type.Object({ keyword: Type.String(), groups: Type.Array(SearchGroup) })
export type SearchData = Static<typeof SearchData>

/** The search screen's own calls. */
export const searchApi = {
  Search: endpoint({ method: 'GET', path: '/app/api/search', access: 'public', query: SearchQuery, data: SearchData }),
  GetHotWords: endpoint({ method: 'GET', path: '/app/api/search/hotWords', access: 'public', data: Type.Object({ list: Type.Array(Type.String()) }) }),
}
