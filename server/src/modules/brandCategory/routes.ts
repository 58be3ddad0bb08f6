/*
 * Serves the category list by wrapping what the brand module's repository returns, so this plugin
 * holds no query of its own.
 */
import type { FastifyPluginAsync } from 'fastify'
import { brandApi } from '@quillo/contracts/brand'
import { serve } from '../../plugins/endpoint.js'
import { listCategories } from '../brand/repository.js'

const routes: FastifyPluginAsync = async (app) => {
  // Categories are few and unpaged.
  serve(app, brandApi.GetBrandCategories, async () => ({ data: { list: await listCategories(app.db) } }), { keep: { tables: ['brand_categories'] } })
}

export default routes
