import { Type, type Static } from 'typebox'
import { PageQuery } from './paging.js'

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
