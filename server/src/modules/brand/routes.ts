import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure, Paged } from '@quillo/contracts/paging'
import { BrandIdParams, BrandListQuery, BrandPresenceAnswer, BrandPresenceBody, BrandRecord } from '@quillo/contracts/brand'
import { httpError } from '../../plugins/http-error.js'
import { PENDING, findListedBrand, insertApplication, listBrands } from './repository.js'

/** The presence form's checks, in its order; the first failing message or ''. */
function presenceFailure(body: Required<BrandPresenceBody>): string {
  const rules: [boolean, string][] = [
    [body.address === '', '请输入所在城市!'],
    [body.companyName === '', '请输入公司名称!'],
    [body.name === '', '请输入品牌名!'],
    [body.realName === '', '请输入联系人!'],
    [body.phoneNumber.length < 11, '请输入手机号!'],
  ]
  return rules.find(([failed]) => failed)?.[1] ?? ''
}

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
      preHandler: app.identify,
      schema: {
        body: BrandPresenceBody,
        response: { 201: Answer(BrandPresenceAnswer), 400: Failure },
      },
    },
    async (request, reply) => {
      const sent = request.body ?? {}
      const body = {
        name: (sent.name ?? '').trim(),
        companyName: (sent.companyName ?? '').trim(),
        realName: (sent.realName ?? '').trim(),
        address: (sent.address ?? '').trim(),
        phoneNumber: (sent.phoneNumber ?? '').trim(),
      }
      const failure = presenceFailure(body)
      if (failure) throw httpError(400, failure)
      const _id = await insertApplication(app.db, body, request.userId)
      return reply.code(201).send({ data: { _id, reviewStatus: PENDING }, msg: '提交成功,我们会尽快审核' })
    },
  )
}

export default routes
