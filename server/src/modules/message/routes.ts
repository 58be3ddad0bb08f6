/*
 * Registers the user's message list and the call that marks one message read. Both pass the
 * caller's `userId` to the repository, which limits its queries to that user.
 */
import type { FastifyPluginAsync } from 'fastify'
import { messageApi } from '@quillo/contracts/message'
import { serve } from '../../plugins/endpoint.js'
import { httpError } from '../../plugins/http-error.js'
import { listMessages, markRead } from './repository.js'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, messageApi.MessagesList, async ({ query, userId }) => {
    const page = query.page ?? 1
    const { list, total } = await listMessages(app.db, userId, { page, limit: query.limit ?? 20 })
    return { data: { list, page, total } }
  }, { keep: { tables: ['messages'] } })

  serve(app, messageApi.MessagesSingleRead, async ({ params, userId }) => {
    const message = await markRead(app.db, userId, params.id)
    // An unknown id and another user's message give the same 404; a message already read is still
    // answered normally.
    if (!message) throw httpError(404, '消息不存在')
    return { data: message, msg: '标记已读' }
  })
}

export default routes
