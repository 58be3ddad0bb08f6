import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure } from '@quillo/contracts/paging'
import { BaseInfoRecord } from '@quillo/contracts/my'
import { currentUserId } from '../../plugins/auth.js'
import { baseInfo } from './service.js'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/app/api/my/baseInfo',
    { preHandler: app.authenticate, schema: { response: { 200: Answer(BaseInfoRecord), 401: Failure } } },
    async (request) => ({ data: await baseInfo(app.db, currentUserId(request)) }),
  )
}

export default routes
