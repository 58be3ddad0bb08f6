/*
 * Answers the brand list, one brand's details and new presence applications. The two reads go
 * straight to the repository, while an application passes through the service, which trims and
 * checks it before it is stored.
 */
import type { FastifyPluginAsync } from 'fastify'
import { brandApi } from '@quillo/contracts/brand'
import { serve } from '../../plugins/endpoint.js'
import { httpError } from '../../plugins/http-error.js'
import { PENDING, findListedBrand, listBrands } from './repository.js'
import { applyForPresence } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, brandApi.GetBrandCategoryBrands, async ({ query }) => {
    const { categoryId, page = 1, limit = 20 } = query
    // An empty `categoryId` is passed on as undefined, the same as one that was not sent.
    const { list, total } = await listBrands(app.db, categoryId || undefined, page, limit)
    return { data: { list, page, total } }
  }, { keep: { tables: ['brands', 'brand_categories'] } })

  serve(app, brandApi.GetBrandsDetails, async ({ params }) => {
    const brand = await findListedBrand(app.db, params.id)
    if (!brand) throw httpError(404, '品牌不存在')
    return { data: brand }
  }, { keep: { tables: ['brands', 'brand_categories'] } })

  serve(app, brandApi.PostBrandsPresence, async ({ body, userId }) => {
    const _id = await applyForPresence(app.db, body, userId)
    // A new application is answered as `PENDING`, before any review.
    return { data: { _id, reviewStatus: PENDING }, msg: '提交成功,我们会尽快审核' }
  })
}

export default routes
