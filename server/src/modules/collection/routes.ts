/*
 * Serves a user's collection: the list of one type, and the two calls that collect an item and
 * take it back. Both changes go through `changeCollection` and differ only in the flag they pass
 * and the message they answer.
 */
import type { FastifyPluginAsync } from 'fastify'
import { collectionApi } from '@quillo/contracts/collection'
import { serve } from '../../plugins/endpoint.js'
import { changeCollection, collectedPage } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, collectionApi.MyCollect, async ({ query, userId }) => {
    const { collectionType, page = 1, limit = 20 } = query
    const { list, total } = await collectedPage(app.db, userId, collectionType, page, limit)
    return { data: { list, page, total } }
  }, { keep: { tables: ['collections', 'stores', 'brands', 'information', 'posts', 'users'] } })

  serve(app, collectionApi.PostCollection, async ({ params, query, userId }) => {
    const state = await changeCollection(app.db, userId, query.collectionType, params.id, true)
    // The message does not depend on whether the state changed, so a repeated call gets it too.
    return { data: state, msg: '收藏成功' }
  })

  serve(app, collectionApi.PutCollection, async ({ params, query, userId }) => {
    const state = await changeCollection(app.db, userId, query.collectionType, params.id, false)
    return { data: state, msg: '已取消收藏' }
  })
}

export default routes
