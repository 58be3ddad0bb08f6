/*
 * Binds the service endpoints to their functions: one reads a service's picture, the other files
 * an equipment request, passing on the user id, the client address and the body.
 */
import type { FastifyPluginAsync } from 'fastify'
import { serviceApi } from '@quillo/contracts/service'
import { serve } from '../../plugins/endpoint.js'
import { fileEquipment, servicePicture } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, serviceApi.GetOperateDetails, async ({ query }) => ({ data: { image: await servicePicture(app.db, query.type) } }))

  serve(app, serviceApi.PostEquipment, async ({ body, userId, request }) => ({
    data: { _id: await fileEquipment(app.db, userId, request.ip, body) },
    msg: '提交成功,请等待联系!',
  }))
}

export default routes
