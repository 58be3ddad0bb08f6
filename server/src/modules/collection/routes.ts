import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure, Paged } from '@quillo/contracts/paging'
import { CollectionListQuery, CollectionParams, CollectionQuery, CollectionRow, CollectionState } from '@quillo/contracts/collection'
import { currentUserId } from '../../plugins/auth.js'
import { changeCollection, collectedPage } from './service.js'

const schema = {
  params: CollectionParams,
  querystring: CollectionQuery,
  response: { 200: Answer(CollectionState), 400: Failure, 401: Failure, 404: Failure },
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('preHandler', app.authenticate)

  app.get(
    '/collection',
    { schema: { querystring: CollectionListQuery, response: { 200: Answer(Paged(CollectionRow)), 400: Failure, 401: Failure } } },
    async (request) => {
      const { collectionType, page = 1, limit = 20 } = request.query
      const { list, total } = await collectedPage(app.db, currentUserId(request), collectionType, page, limit)
      return { data: { list, page, total } }
    },
  )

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
