import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer } from '@quillo/contracts/paging'
import { BrandCategoryRecord } from '@quillo/contracts/brand'
import { Type } from 'typebox'
import { listCategories } from '../brand/repository.js'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Categories are few and unpaged.
  app.get(
    '/brandCategories',
    { schema: { response: { 200: Answer(Type.Object({ list: Type.Array(BrandCategoryRecord) })) } } },
    async () => ({ data: { list: await listCategories(app.db) } }),
  )
}

export default routes
