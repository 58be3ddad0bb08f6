import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure } from '@quillo/contracts/paging'
import { CollectionParams, CollectionQuery, CollectionState } from '@quillo/contracts/collection'
import { currentUserId } from '../../plugins/auth.js'
import { changeCollection } from './service.js'

const schema = {
  params: CollectionParams,
  querystring: CollectionQuery,
  response: { 200: Answer(CollectionState), 400: Failure, 401: Failure, 404: Failure },
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('preHandler', app.authenticate)

  app.post('/collection/:id', { schema }, async (request) => {
    const state = await changeCollection(app.db, currentUserId(request), request.query.collectionType, request.params.id, true)
    return { data: state, msg: '收藏成功' }
  })

  app.put('/collection/:id', { schema }, async (request) => {
    const state = await changeCollection(app.db, currentUserId(request), request.query.collectionType, request.params.id, false)
    return { data: state, msg: '已取消收藏' }
  })
}

export default routes
