import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'
import { PageQuery, Paged } from './paging.js'

/** What can be collected: shops, information articles, community posts. */
export const CollectionType = Type.Union([Type.Literal('店铺'), Type.Literal('资讯'), Type.Literal('帖子')])
export type CollectionType = Static<typeof CollectionType>

/** Path of `PostCollection` / `PutCollection`: the collected item's id. */
export const CollectionParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) })
export type CollectionParams = Static<typeof CollectionParams>

/** Query of `PostCollection` / `PutCollection`. */
export const CollectionQuery = Type.Object({ collectionType: CollectionType })
export type CollectionQuery = Static<typeof CollectionQuery>

/** What collecting or taking back answers: the state after the call and the item's count. */
export const CollectionState = Type.Object({
  collectionStatus: Type.Boolean(),
  collectionNums: Type.Integer(),
})
export type CollectionState = Static<typeof CollectionState>

/** Query of `MyCollect`. */
export const CollectionListQuery = Type.Object({
  collectionType: CollectionType,
  ...PageQuery.properties,
})
export type CollectionListQuery = Static<typeof CollectionListQuery>

/**
 * One row of `MyCollect`: the collection's own fields and what the list shows of the
 * collected item (a shop's card fields, an article's or a post's), absent when the item is gone.
 */
export const CollectionRow = Type.Object({
  collectionTypeId: Type.String(),
  collectionType: CollectionType,
  status: Type.Boolean(),
  /** When the item was (last) collected. */
  createdAt: Type.Number(),
  cover: Type.Optional(Type.String()),
  name: Type.Optional(Type.String()),
  address: Type.Optional(Type.Object({ cityName: Type.String(), address: Type.String() })),
  isNew: Type.Optional(Type.String()),
  storeArea: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  expectedReturn: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  title: Type.Optional(Type.String()),
  imageBig: Type.Optional(Type.String()),
  imageSmall: Type.Optional(Type.String()),
  collectionNums: Type.Optional(Type.Integer()),
  clickNums: Type.Optional(Type.Integer()),
  avatarUrl: Type.Optional(Type.String()),
  nickname: Type.Optional(Type.String()),
  likesNums: Type.Optional(Type.Integer()),
  commentNums: Type.Optional(Type.Integer()),
  content: Type.Optional(Type.String()),
  /** True when the user likes the collected post. */
  likesStatus: Type.Optional(Type.Boolean()),
})
export type CollectionRow = Static<typeof CollectionRow>

/** What `MyCollect` shows of a collected item. */
export type CollectedItem = Omit<CollectionRow, 'collectionTypeId' | 'collectionType' | 'status' | 'createdAt'>

/** Collecting shops, articles and posts, and the user's collections. */
export const collectionApi = {
  MyCollect: endpoint({ method: 'GET', path: '/app/api/collection/collection', access: 'user', query: CollectionListQuery, data: Paged(CollectionRow) }),
  PostCollection: endpoint({
    method: 'POST', path: '/app/api/collection/collection/:id', access: 'user', params: CollectionParams, query: CollectionQuery, data: CollectionState,
  }),
  PutCollection: endpoint({
    method: 'PUT', path: '/app/api/collection/collection/:id', access: 'user', params: CollectionParams, query: CollectionQuery, data: CollectionState,
  }),
}
