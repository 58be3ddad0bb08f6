import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure, PageQuery, Paged } from '@quillo/contracts/paging'
import { FieldIdParams, FieldRecord } from '@quillo/contracts/field'
import { httpError } from '../../plugins/http-error.js'
import { findField, listFields } from './repository.js'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/fields',
    { schema: { querystring: PageQuery, response: { 200: Answer(Paged(FieldRecord)), 400: Failure } } },
    async (request) => {
      const { page = 1, limit = 20 } = request.query
      const { list, total } = await listFields(app.db, page, limit)
      return { data: { list, page, total } }
    },
  )

  app.get(
    '/fields/:id',
    { schema: { params: FieldIdParams, response: { 200: Answer(FieldRecord), 404: Failure } } },
    async (request) => {
      const field = await findField(app.db, request.params.id)
      if (!field) throw httpError(404, '经营领域不存在')
      return { data: field }
    },
  )
}

export default routes
