/*
 * Passes a consult form to fileContact, which checks and stores it; visitors are let through too,
 * with a null `userId`.
 */
import type { FastifyPluginAsync } from 'fastify'
import { contactApi } from '@quillo/contracts/contact'
import { serve } from '../../plugins/endpoint.js'
import { fileContact } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, contactApi.PostBrandsApply, async ({ query, body, userId, request }) => {
    const answer = await fileContact(app.db, userId, request.ip, query, body)
    return { data: answer, msg: '提交成功,客服将尽快与您联系' }
  })
}

export default routes
