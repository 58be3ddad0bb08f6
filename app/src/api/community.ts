import { call, type Answer, type Params } from './call'

/** A page of community posts. */
export const GetCommunity = (params: Params<'GetCommunity'> = {}): Answer<'GetCommunity'> =>
  call<'GetCommunity'>('GET', '/app/api/posting/postings', { params })

/** One community post. */
export const GetCommunityDetails = (id = ''): Answer<'GetCommunityDetails'> =>
  call<'GetCommunityDetails'>('GET', '/app/api/posting/postings/:id', { path: { id } })

/** A page of a post's replies. */
export const GetReplyList = (id = '', params: Params<'GetReplyList'> = {}): Answer<'GetReplyList'> =>
  call<'GetReplyList'>('GET', '/app/api/posting/postings/:id/reply', { path: { id }, params })

/** Replies to a post or to one of its replies; the answered user's id travels in the query and in the body. */
export const PostAddReply = (id = '', params: Params<'PostAddReply'> = {}): Answer<'PostAddReply'> =>
  call<'PostAddReply'>('POST', '/app/api/posting/postings/:id/reply', { path: { id }, inPath: { userIdHuiFu: params.userIdHuiFu ?? '' }, params })

/** Publishes a post. */
export const PublishDynamic = (params: Params<'PublishDynamic'> = {}): Answer<'PublishDynamic'> =>
  call<'PublishDynamic'>('POST', '/app/api/posting/postings', { params })

/** Likes a post. */
export const PostLike = (id = ''): Answer<'PostLike'> => call<'PostLike'>('POST', '/app/api/posting/postings/:id/like', { path: { id } })

/** Takes a like back. */
export const PutLike = (id = ''): Answer<'PutLike'> => call<'PutLike'>('PUT', '/app/api/posting/postings/:id/like', { path: { id } })

/** Reports a post. */
export const PostReport = (id = '', params: Params<'PostReport'> = {}): Answer<'PostReport'> =>
  call<'PostReport'>('POST', '/app/api/posting/postings/:id/report', { path: { id }, params })
