import { Type, type Static } from 'typebox'
import { POSTING_TYPES, type PostingType } from './options/posting.js'
import { endpoint, IdData } from './endpoint.js'
import { PageQuery, Paged } from './paging.js'

/** A section of the community. */
export const PostingTypeText = Type.Enum(POSTING_TYPES)

/** One post, as the feed and the detail answer it; the two statuses are false for an anonymous reader. */
export const PostingRecord = Type.Object({
  _id: Type.String(),
  avatarUrl: Type.String(),
  nickname: Type.String(),
  createdAt: Type.Number(),
  /** Plain text, never HTML. */
  content: Type.String(),
  /** Picture addresses, in the order they were published. */
  images: Type.Array(Type.String()),
  postingsType: Type.String(),
  collectionNums: Type.Integer({ minimum: 0 }),
  likesNums: Type.Integer({ minimum: 0 }),
  commentNums: Type.Integer({ minimum: 0 }),
  collectionStatus: Type.Boolean(),
  likesStatus: Type.Boolean(),
})
export type PostingRecord = Static<typeof PostingRecord>

/** Query of `GetCommunity`: a section ("" for all of them) and the page. */
export const PostingListQuery = Type.Object({
  postingsType: Type.Optional(Type.Union([Type.Literal(''), PostingTypeText])),
  ...PageQuery.properties,
})
export type PostingListQuery = Static<typeof PostingListQuery>

/** Path of every operation on one post. */
export const PostingParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) })
export type PostingParams = Static<typeof PostingParams>

/** Body of `PublishDynamic`; the fields are checked with the form's messages. */
export const PublishBody = Type.Object({
  content: Type.Optional(Type.String({ maxLength: 5000 })),
  postingsType: Type.Optional(Type.String({ maxLength: 20 })),
  images: Type.Optional(Type.Array(Type.String({ maxLength: 1024 }), { maxItems: 50 })),
})
export type PublishBody = Static<typeof PublishBody>

/**
 * Whom a reply answers: a user's id, or 0 for the post itself. A request may also
 * send "0", "" or nothing for the post; answers always carry the number 0.
 */
export const ReplyTarget = Type.Union([Type.String({ maxLength: 64 }), Type.Literal(0)])
export type ReplyTarget = Static<typeof ReplyTarget>

/** One reply of a post. */
export const ReplyRecord = Type.Object({
  _id: Type.String(),
  avatarUrl: Type.String(),
  nickname: Type.String(),
  /** The reply's author; the target when someone answers this reply. */
  userIdPinLun: Type.String(),
  userIdHuiFu: ReplyTarget,
  /** The nickname of the user answered; "" for a reply to the post. */
  huiFuNickname: Type.String(),
  createdAt: Type.Number(),
  content: Type.String(),
})
export type ReplyRecord = Static<typeof ReplyRecord>

/** Query of `GetReplyList`; `id` repeats the post's id and is not read. */
export const ReplyListQuery = Type.Object({
  ...PageQuery.properties,
  id: Type.Optional(Type.String({ maxLength: 64 })),
})
export type ReplyListQuery = Static<typeof ReplyListQuery>

// A number sent for the target is read as its text, so "0" and 0 mean the same.
const SentReplyTarget = Type.Union([Type.String({ maxLength: 64 }), Type.Number()])

/** Query of `PostAddReply`: the user answered, as in the body. */
export const ReplyQuery = Type.Object({ userIdHuiFu: Type.Optional(SentReplyTarget) })
export type ReplyQuery = Static<typeof ReplyQuery>

/** Body of `PostAddReply`: the user answered, the post's id (not read: the path names the post) and the text. */
export const ReplyBody = Type.Object({
  userIdHuiFu: Type.Optional(SentReplyTarget),
  id: Type.Optional(Type.String({ maxLength: 64 })),
  content: Type.Optional(Type.String({ maxLength: 2000 })),
})
export type ReplyBody = Static<typeof ReplyBody>

/** What liking or taking a like back answers: the state after the call and the post's count. */
export const LikeState = Type.Object({
  likesStatus: Type.Boolean(),
  likesNums: Type.Integer({ minimum: 0 }),
})
export type LikeState = Static<typeof LikeState>

/** Body of `PostReport`: what is wrong with the post. */
export const ReportBody = Type.Object({ content: Type.Optional(Type.String({ maxLength: 2000 })) })
export type ReportBody = Static<typeof ReportBody>

/** The community: posts, replies, likes and reports. */
export const postingApi = {
  GetCommunity: endpoint({
    method: 'GET', path: '/app/api/posting/postings', access: 'reader', query: PostingListQuery, data: Paged(PostingRecord),
  }),
  GetCommunityDetails: endpoint({
    method: 'GET', path: '/app/api/posting/postings/:id', access: 'reader', params: PostingParams, data: PostingRecord,
  }),
  GetReplyList: endpoint({
    method: 'GET', path: '/app/api/posting/postings/:id/reply', access: 'reader', params: PostingParams, query: ReplyListQuery,
    data: Paged(ReplyRecord),
  }),
  PostAddReply: endpoint({
    method: 'POST', path: '/app/api/posting/postings/:id/reply', access: 'user', params: PostingParams, query: ReplyQuery, body: ReplyBody,
    data: ReplyRecord, status: 201,
  }),
  PublishDynamic: endpoint({ method: 'POST', path: '/app/api/posting/postings', access: 'user', body: PublishBody, data: PostingRecord, status: 201 }),
  PostLike: endpoint({ method: 'POST', path: '/app/api/posting/postings/:id/like', access: 'user', params: PostingParams, data: LikeState }),
  PutLike: endpoint({ method: 'PUT', path: '/app/api/posting/postings/:id/like', access: 'user', params: PostingParams, data: LikeState }),
  PostReport: endpoint({
    method: 'POST', path: '/app/api/posting/postings/:id/report', access: 'user', params: PostingParams, body: ReportBody, data: IdData,
    status: 201,
  }),
}

export { POSTING_TYPES, type PostingType }
