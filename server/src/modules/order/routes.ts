/*
 * Binds the order endpoints of the contract to their handlers. A handler takes parts of the
 * request and the caller's id, passes them with app.db to the repository for reads or to the
 * service for writes, and wraps the result as data, with a message for the user after a write.
 * Refusals travel as thrown HTTP errors.
 */
import type { FastifyPluginAsync } from 'fastify'
import { orderApi } from '@quillo/contracts/order'
import { serve } from '../../plugins/endpoint.js'
import { httpError } from '../../plugins/http-error.js'
import { findOwnOrder, listOwnOrders, toOrderRecord } from './repository.js'
import { cancelOrder, fileFindShop, fileRecruit, fileTransfer } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, orderApi.MyOrders, async ({ query, userId }) => {
    const { searchStatus = '', page = 1, limit = 20 } = query
    const { list, total } = await listOwnOrders(app.db, userId, searchStatus, page, limit)
    return { data: { list, page, total } }
  }, { keep: { tables: ['orders'] } })

  serve(app, orderApi.NewBuiltShop, async ({ body, userId }) => {
    const _id = await fileFindShop(app.db, userId, body)
    return { data: { _id }, msg: '订单已提交' }
  })

  serve(app, orderApi.MyOrderDetails, async ({ params, userId }) => {
    const order = await findOwnOrder(app.db, userId, params.id)
    // findOwnOrder finds nothing for another user's order either, so both cases give this 404.
    if (!order) throw httpError(404, '订单不存在')
    return { data: toOrderRecord(order) }
  }, { keep: { tables: ['orders'] } })

  serve(app, orderApi.CancelOrder, async ({ params, body, userId }) => {
    await cancelOrder(app.db, userId, params.id, body.reason ?? '')
    return { data: { _id: params.id }, msg: '取消成功' }
  })

  serve(app, orderApi.PostTransferShop, async ({ params, body, userId }) => {
    // params.id is the store's id here, while the _id answered is the new order's.
    const _id = await fileTransfer(app.db, userId, params.id, body)
    return { data: { _id }, msg: '提交成功' }
  })

  serve(app, orderApi.NewBuiltRecruit, async ({ params, body, userId }) => {
    const _id = await fileRecruit(app.db, userId, params.id, body)
    return { data: { _id }, msg: '招聘订单发布成功' }
  })
}

export default routes
