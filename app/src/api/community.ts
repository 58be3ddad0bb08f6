import { HttpGet, HttpPost, HttpPut, type ApiResult } from '@/utils/request'

/** A page of community posts. */
export function GetCommunity<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/posting/postings', data: params })
}

/** One community post. */
export function GetCommunityDetails<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: `/app/api/posting/postings/${id}` })
}

/** A page of a post's replies. */
export function GetReplyList<T = unknown>(id = '', params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: `/app/api/posting/postings/${id}/reply`, data: params })
}

/** Replies to a post or to one of its replies; the answered user's id travels in the query and in the body. */
export function PostAddReply<T = unknown>(id = '', params: object = {}): Promise<ApiResult<T>> {
  const answered = (params as { userIdHuiFu?: unknown }).userIdHuiFu ?? ''
  return HttpPost<T>({ url: `/app/api/posting/postings/${id}/reply?userIdHuiFu=${String(answered)}`, data: params })
}

/** Publishes a post. */
export function PublishDynamic<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: '/app/api/posting/postings', data: params })
}

/** Likes a post. */
export function PostLike<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpPost<T>({ url: `/app/api/posting/postings/${id}/like` })
}

/** Takes a like back. */
export function PutLike<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: `/app/api/posting/postings/${id}/like` })
}
