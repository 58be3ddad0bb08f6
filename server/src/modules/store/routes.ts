/*
 * Serves the shop list and a shop's details over HTTP, leaving the queries to the repository and
 * the visibility rules to the service. Both answers name the tables they are built from, so a new
 * table read here belongs in `keep` too.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { storeApi } from '@quillo/contracts/store'
import { serve } from '../../plugins/endpoint.js'
import { listOfferedStores } from './repository.js'
import { storeDetails } from './service.js'

// A filter menu left unset may still be sent as "": it means no filter, not 0.
async function dropEmptyFilters(request: FastifyRequest): Promise<void> {
  const query = request.query as Record<string, unknown>
  // Changes the query in place before validation, so the schema sees the filter as absent.
  for (const key of ['areaMin', 'areaMax', 'incomeMin', 'incomeMax']) if (query[key] === '') delete query[key]
}

const routes: FastifyPluginAsync = async (app) => {
  serve(
    app,
    storeApi.GetChoiceShop,
    async ({ query }) => {
      const { page = 1, limit = 20, ...filter } = query
      const { list, total } = await listOfferedStores(app.db, filter, page, limit)
      return { data: { list, page, total } }
    },
    { preValidation: dropEmptyFilters, keep: { tables: ['stores'] } },
  )

  serve(app, storeApi.GetShopDetails, async ({ params, userId }) => ({ data: await storeDetails(app.db, params.id, userId) }), {
    keep: { tables: ['stores', 'facility_icons', 'collections'] },
  })
}

export default routes
