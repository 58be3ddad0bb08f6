import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure, Paged } from '@quillo/contracts/paging'
import { BrandIdParams, BrandListQuery, BrandPresenceAnswer, BrandPresenceBody, BrandRecord } from '@quillo/contracts/brand'
import { emptyBodyAsRecord } from '../../plugins/empty-body.js'
import { httpError } from '../../plugins/http-error.js'
import { PENDING, findListedBrand, listBrands } from './repository.js'
import { applyForPresence } from './service.js'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/brands',
    { schema: { querystring: BrandListQuery, response: { 200: Answer(Paged(BrandRecord)), 400: Failure } } },
    async (request) => {
      const { categoryId, page = 1, limit = 20 } = request.query
      const { list, total } = await listBrands(app.db, categoryId || undefined, page, limit)
      return { data: { list, page, total } }
    },
  )

  app.get(
    '/brands/:id',
    { schema: { params: BrandIdParams, response: { 200: Answer(BrandRecord), 404: Failure } } },
    async (request) => {
      const brand = await findListedBrand(app.db, request.params.id)
      if (!brand) throw httpError(404, '品牌不存在')
      return { data: brand }
    },
  )

  // Anyone may apply; a logged-in applicant is remembered with the application.
  app.post(
    '/brands',
    {
      preValidation: emptyBodyAsRecord,
      preHandler: app.identify,
      schema: {
        body: BrandPresenceBody,
        response: { 201: Answer(BrandPresenceAnswer), 400: Failure },
      },
    },
    async (request, reply) => {
      const _id = await applyForPresence(app.db, request.body, request.userId)
      return reply.code(201).send({ data: { _id, reviewStatus: PENDING }, msg: '提交成功,我们会尽快审核' })
    },
  )
}

export default routes
