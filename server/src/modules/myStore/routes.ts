/*
 * Connects the caller's store endpoints to the repository for listing and to the service for
 * adding and saving, passing the `userId` along so that each call stays within that user's stores.
 */
import type { FastifyPluginAsync } from 'fastify'
import { myStoreApi } from '@quillo/contracts/store'
import { serve } from '../../plugins/endpoint.js'
import { listOwnStores } from './repository.js'
import { openStore, updateStore } from './service.js'

/** The caller's own stores: listing, adding and saving them. */
const routes: FastifyPluginAsync = async (app) => {
  serve(app, myStoreApi.GetMyShop, async ({ userId }) => ({ data: await listOwnStores(app.db, userId) }))

  serve(app, myStoreApi.NewOpenMyStore, async ({ body, userId }) => ({ data: { _id: await openStore(app, userId, body) }, msg: '店铺新建成功' }))

  serve(app, myStoreApi.UpdateMyStore, async ({ params, body, userId }) => {
    // Throws when nothing was saved, so the success answer below is reached only after a write.
    await updateStore(app, userId, params.id, body)
    return { data: { _id: params.id }, msg: '保存成功' }
  })
}

export default routes
