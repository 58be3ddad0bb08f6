import { endpoint, Undescribed } from './endpoint.js'

/** The user's messages. */
export const messageApi = {
  MessagesList: endpoint({ method: 'GET', path: '/app/api/message/messages', access: 'user', query: Undescribed, data: Undescribed }),
  MessagesSingleRead: endpoint({ method: 'PUT', path: '/app/api/message/messages/:id', access: 'user', params: Undescribed, data: Undescribed }),
}
