import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'
import { PageQuery, Paged } from './paging.js'

/** One message to the user. */
export const MessageRecord = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  content: Type.String(),
  createdAt: Type.Number(),
  /** When the user first opened it; 0 while unread. */
  readAt: Type.Number(),
})
export type MessageRecord = Static<typeof MessageRecord>

/** Path of `MessagesSingleRead`: the message's id. */
export const MessageIdParams = Type.Object({ id: Type.String({ maxLength: 64 }) })
export type MessageIdParams = Static<typeof MessageIdParams>

/** The user's messages. */
export const messageApi = {
  MessagesList: endpoint({ method: 'GET', path: '/app/api/message/messages', access: 'user', query: PageQuery, data: Paged(MessageRecord) }),
  MessagesSingleRead: endpoint({ method: 'PUT', path: '/app/api/message/messages/:id', access: 'user', params: MessageIdParams, data: MessageRecord }),
}
