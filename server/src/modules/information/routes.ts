/*
 * Registers the news endpoints: categories, a paged list, one article and the view counter. The
 * handlers fill in defaults, call the repository and shape the answer; an id that matches no
 * published item becomes a 404. Only the three reads name the tables they are built from, while
 * the counter writes.
 */
import type { FastifyPluginAsync } from 'fastify'
import { informationApi } from '@quillo/contracts/information'
import { serve } from '../../plugins/endpoint.js'
import { httpError } from '../../plugins/http-error.js'
import { isCollected } from '../collection/repository.js'
import { addView, findPublished, listCategories, listInformation, toInformationRecord } from './repository.js'

const NOT_FOUND = '资讯不存在'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, informationApi.GetInfoCategories, async () => ({ data: { list: await listCategories(app.db) } }), { keep: { tables: ['info_category'] } })

  serve(app, informationApi.GetInfoList, async ({ query }) => {
    const page = query.page ?? 1
    // A missing or blank category becomes an empty string, which the repository takes as every
    // category.
    const { list, total } = await listInformation(app.db, (query.categoryId ?? '').trim(), { page, limit: query.limit ?? 20 })
    return { data: { list, page, total } }
  }, { keep: { tables: ['information', 'info_category'] } })

  serve(app, informationApi.GetInfoDetail, async ({ params, userId }) => {
    const row = await findPublished(app.db, params.id)
    if (!row) throw httpError(404, NOT_FOUND)
    // A visitor has no `userId` and gets false without a query.
    const collectionStatus = userId ? await isCollected(app.db, userId, '资讯', row._id) : false
    return { data: { ...toInformationRecord(row), collectionStatus } }
  }, { keep: { tables: ['information', 'collections'] } })

  serve(app, informationApi.UpdateViewCount, async ({ params }) => {
    const clickNums = await addView(app.db, params.id)
    if (clickNums === undefined) throw httpError(404, NOT_FOUND)
    return { data: { _id: params.id, clickNums } }
  })
}

export default routes
