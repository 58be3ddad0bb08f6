import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { Answer, Failure, Paged } from '@quillo/contracts/paging'
import { StoreIdParams, StoreListQuery, StoreRecord } from '@quillo/contracts/store'
import { listOfferedStores } from './repository.js'
import { storeDetails } from './service.js'

// A filter menu left unset may still be sent as "": it means no filter, not 0.
async function dropEmptyFilters(request: FastifyRequest): Promise<void> {
  const query = request.query as Record<string, unknown>
  for (const key of ['areaMin', 'areaMax', 'incomeMin', 'incomeMax']) if (query[key] === '') delete query[key]
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/stores',
    { preValidation: dropEmptyFilters, schema: { querystring: StoreListQuery, response: { 200: Answer(Paged(StoreRecord)), 400: Failure } } },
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
