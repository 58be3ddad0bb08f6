import { endpoint, Undescribed } from './endpoint.js'

/** The community: posts, replies, likes and reports. */
export const postingApi = {
  GetCommunity: endpoint({ method: 'GET', path: '/app/api/posting/postings', access: 'reader', query: Undescribed, data: Undescribed }),
  GetCommunityDetails: endpoint({ method: 'GET', path: '/app/api/posting/postings/:id', access: 'reader', params: Undescribed, data: Undescribed }),
  GetReplyList: endpoint({
    method: 'GET', path: '/app/api/posting/postings/:id/reply', access: 'reader', params: Undescribed, query: Undescribed, data: Undescribed,
  }),
  PostAddReply: endpoint({
    method: 'POST', path: '/app/api/posting/postings/:id/reply', access: 'user', params: Undescribed, query: Undescribed, body: Undescribed,
    data: Undescribed, status: 201,
  }),
  PublishDynamic: endpoint({ method: 'POST', path: '/app/api/posting/postings', access: 'user', body: Undescribed, data: Undescribed, status: 201 }),
  PostLike: endpoint({ method: 'POST', path: '/app/api/posting/postings/:id/like', access: 'user', params: Undescribed, data: Undescribed }),
  PutLike: endpoint({ method: 'PUT', path: '/app/api/posting/postings/:id/like', access: 'user', params: Undescribed, data: Undescribed }),
  PostReport: endpoint({
    method: 'POST', path: '/app/api/posting/postings/:id/report', access: 'user', params: Undescribed, body: Undescribed, data: Undescribed,
    status: 201,
  }),
}
