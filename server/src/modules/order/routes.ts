import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure, Paged } from '@quillo/contracts/paging'
import {
  CancelOrderBody,
  FindShopBody,
  OrderCreated,
  OrderIdParams,
  OrderListQuery,
  OrderRecord,
  RecruitBody,
  TransferBody,
} from '@quillo/contracts/order'
import { Type } from 'typebox'
import { currentUserId } from '../../plugins/auth.js'
import { emptyBodyAsRecord } from '../../plugins/empty-body.js'
import { httpError } from '../../plugins/http-error.js'
import { findOwnOrder, listOwnOrders, toOrderRecord } from './repository.js'
import { cancelOrder, fileFindShop, fileRecruit, fileTransfer } from './service.js'

const failures = { 400: Failure, 401: Failure, 404: Failure }

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('preHandler', app.authenticate)

  app.get(
    '/orders',
    { schema: { querystring: OrderListQuery, response: { 200: Answer(Paged(OrderRecord)), ...failures } } },
    async (request) => {
      const { searchStatus = '', page = 1, limit = 20 } = request.query
      const { list, total } = await listOwnOrders(app.db, currentUserId(request), searchStatus, page, limit)
      return { data: { list, page, total } }
    },
  )

  app.post(
    '/orders',
    { preValidation: emptyBodyAsRecord, schema: { body: FindShopBody, response: { 201: Answer(OrderCreated), ...failures } } },
    async (request, reply) => {
      const _id = await fileFindShop(app.db, currentUserId(request), request.body)
      return reply.code(201).send({ data: { _id }, msg: '订单已提交' })
    },
  )

  app.get(
    '/orders/:id',
    { schema: { params: OrderIdParams, response: { 200: Answer(OrderRecord), ...failures } } },
    async (request) => {
      const order = await findOwnOrder(app.db, currentUserId(request), request.params.id)
      if (!order) throw httpError(404, '订单不存在')
      return { data: toOrderRecord(order) }
    },
  )

  app.put(
    '/orders/:id',
    {
      preValidation: emptyBodyAsRecord,
      schema: {
        params: OrderIdParams,
        body: CancelOrderBody,
        response: { 200: Answer(Type.Object({ _id: Type.String() })), 409: Failure, ...failures },
      },
    },
    async (request) => {
      await cancelOrder(app.db, currentUserId(request), request.params.id, request.body.reason ?? '')
      return { data: { _id: request.params.id }, msg: '取消成功' }
    },
  )

  app.post(
    '/orders/transferStore/:id',
    { preValidation: emptyBodyAsRecord, schema: { params: OrderIdParams, body: TransferBody, response: { 201: Answer(OrderCreated), ...failures } } },
    async (request, reply) => {
      const _id = await fileTransfer(app.db, currentUserId(request), request.params.id, request.body)
      return reply.code(201).send({ data: { _id }, msg: '提交成功' })
    },
  )

  app.post(
    '/orders/recruit/:id',
    { preValidation: emptyBodyAsRecord, schema: { params: OrderIdParams, body: RecruitBody, response: { 201: Answer(OrderCreated), ...failures } } },
    async (request, reply) => {
      const _id = await fileRecruit(app.db, currentUserId(request), request.params.id, request.body)
      return reply.code(201).send({ data: { _id }, msg: '招聘订单发布成功' })
    },
  )
}

export default routes
