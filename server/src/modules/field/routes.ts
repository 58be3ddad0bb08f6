/*
 * Serves the business area list and the details of one area, both read through the repository. An
 * unknown id becomes a 404 here, because the repository only answers undefined.
 */
import type { FastifyPluginAsync } from 'fastify'
import { fieldApi } from '@quillo/contracts/field'
import { serve } from '../../plugins/endpoint.js'
import { httpError } from '../../plugins/http-error.js'
import { findField, listFields } from './repository.js'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, fieldApi.GetBusinessArea, async ({ query }) => {
    // Without parameters the first 20 areas are answered, and the page actually used is sent back
    // beside the total.
    const { page = 1, limit = 20 } = query
    const { list, total } = await listFields(app.db, page, limit)
    return { data: { list, page, total } }
  }, { keep: { tables: ['fields'] } })

  serve(app, fieldApi.GetBusinessAreaDetails, async ({ params }) => {
    const field = await findField(app.db, params.id)
    if (!field) throw httpError(404, '经营领域不存在')
    return { data: field }
  }, { keep: { tables: ['fields'] } })
}

export default routes
