import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure, Paged } from '@quillo/contracts/paging'
import { StoreIdParams, StoreListQuery, StoreRecord } from '@quillo/contracts/store'
import { listOfferedStores } from './repository.js'
import { storeDetails } from './service.js'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/stores',
    { schema: { querystring: StoreListQuery, response: { 200: Answer(Paged(StoreRecord)), 400: Failure } } },
    async (request) => {
      const { page = 1, limit = 20, ...filter } = request.query
      const { list, total } = await listOfferedStores(app.db, filter, page, limit)
      return { data: { list, page, total } }
    },
  )

  app.get(
    '/stores/:id',
    {
      preHandler: app.identify,
      schema: { params: StoreIdParams, response: { 200: Answer(StoreRecord), 404: Failure } },
    },
    async (request) => ({ data: await storeDetails(app.db, request.params.id, request.userId) }),
  )
}

export default routes
