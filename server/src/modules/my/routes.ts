import type { FastifyPluginAsync } from 'fastify'
import { myApi } from '@quillo/contracts/my'
import { serve } from '../../plugins/endpoint.js'
import { baseInfo } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, myApi.MyBaseInfo, async ({ userId }) => ({ data: await baseInfo(app.db, userId) }))
}

export default routes
