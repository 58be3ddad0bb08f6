/*
 * Registers the console's content endpoints on the Fastify app. The edited tables go to
 * serveResource, each with its store, while actions that don't fit that shape get their own
 * handler through serveAdmin. The handlers that save make the change and its audit entry in one
 * transaction, so a throw inside undoes both. Input that can be judged without the database is
 * refused before the transaction opens.
 */
import type { FastifyInstance } from 'fastify'
import { contentApi } from '@quillo/contracts/admin/content'
import { adminResources } from '@quillo/contracts/admin/catalogue'
import { SERVICE_PICTURE_TYPES } from '@quillo/contracts/options/service'
import { HOT_WORDS } from '../search/service.js'
import { httpError } from '../../plugins/http-error.js'
import { writeAudit } from './audit.js'
import { articleStore, bannerStore, brandCategoryStore, brandStore, fieldStore, infoCategoryStore, shopStore, versionStore } from './content-stores.js'
import { CONSOLE_PREFIX, checkPictures } from './pictures.js'
import { serveResource } from './resource.js'
import { serveAdmin } from './serve.js'

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp'])

/** Content: the edited tables, shop publishing, service pictures, popular words and the upload signature. */
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  const { db, oss } = app
  // One store serves both the shop table and SetShopOffer, so both give shop records the same
  // shape.
  const shops = shopStore(oss)
  serveResource(app, adminResources.shops, shops)
  serveResource(app, adminResources.brandCategories, brandCategoryStore())
  serveResource(app, adminResources.brands, brandStore(oss))
  serveResource(app, adminResources.fields, fieldStore(oss))
  serveResource(app, adminResources.infoCategories, infoCategoryStore())
  serveResource(app, adminResources.articles, articleStore(oss))
  serveResource(app, adminResources.banners, bannerStore(oss))
  serveResource(app, adminResources.versions, versionStore())

  serveAdmin(app, contentApi.SetShopOffer, async ({ params, body, actor }) => {
    // Hiding a selected shop therefore needs selected: false in the same request.
    if (body.selected && !body.onOffer) throw httpError(400, '精选店铺须先上架')
    const record = await db.transaction().execute(async (trx) => {
      const before = await shops.find(trx, params.id)
      if (!before) throw httpError(404, '店铺不存在')
      await trx.updateTable('stores').set({ onOffer: body.onOffer ? 1 : 0, selected: body.selected ? 1 : 0 }).where('_id', '=', params.id).execute()
      // Read back so that the log and the response hold the stored row rather than the request.
      const after = await shops.find(trx, params.id)
      await writeAudit(trx, actor, { action: body.onOffer ? 'publish' : 'hide', targetType: 'shop', targetId: params.id, before, after })
      return after!
    })
    return { data: record, msg: body.onOffer ? '已上架' : '已下架' }
  })

  serveAdmin(app, contentApi.ListServicePictures, async () => {
    const rows = await db.selectFrom('service_pictures').select(['type', 'image']).execute()
    // Follows the option list, not the table: a type without a row gets an empty image, and a row
    // of an unlisted type is left out.
    const list = SERVICE_PICTURE_TYPES.map((type) => ({ type, image: rows.find((row) => row.type === type)?.image ?? '' }))
    return { data: { list } }
  })

  serveAdmin(app, contentApi.SetServicePicture, async ({ params, body, actor }) => {
    if (!(SERVICE_PICTURE_TYPES as readonly string[]).includes(params.type)) throw httpError(404, '服务类型不存在')
    const row = await db.transaction().execute(async (trx) => {
      const before = await trx.selectFrom('service_pictures').select(['type', 'image']).where('type', '=', params.type).executeTakeFirst()
      const [image] = checkPictures(oss, '图片', [body.image], before ? [before.image] : [])
      if (!image) throw httpError(400, '请上传图片')
      // The first save of a type adds its row; later ones change only image, so createdAt keeps
      // the time of the first.
      await trx
        .insertInto('service_pictures')
        .values({ type: params.type, image, createdAt: Date.now() })
        .onConflict((oc) => oc.column('type').doUpdateSet({ image }))
        .execute()
      const after = { type: params.type, image }
      await writeAudit(trx, actor, { action: 'update', targetType: 'service-picture', targetId: params.type, before, after })
      return after
    })
    return { data: row, msg: '已保存' }
  })

  // An empty table means the built-in words, copied so that callers never hold the shared list
  // itself.
  const hotWords = async () => {
    const rows = await db.selectFrom('search_hot_words').select('word').orderBy('position', 'asc').execute()
    return rows.length ? { list: rows.map((row) => row.word), builtIn: false } : { list: [...HOT_WORDS], builtIn: true }
  }
  serveAdmin(app, contentApi.GetHotWords, async () => ({ data: await hotWords() }))

  serveAdmin(app, contentApi.SetHotWords, async ({ body, actor }) => {
    // Trimming comes before the Set, so " tea", "tea" and "" leave just "tea". The order typed is
    // kept and becomes the position, from 0.
    const words = [...new Set(body.list.map((word) => word.trim()).filter(Boolean))]
    if (words.length === 0) throw httpError(400, '请至少填写一个热门搜索词')
    const before = await hotWords()
    // The list is replaced whole; without the transaction, a read between delete and insert would
    // get the built-in words.
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('search_hot_words').execute()
      const now = Date.now()
      await trx.insertInto('search_hot_words').values(words.map((word, position) => ({ word, position, createdAt: now }))).execute()
      await writeAudit(trx, actor, { action: 'update', targetType: 'hot-words', targetId: '', before, after: { list: words } })
    })
    // hotWords reads through db, not trx, so it has to run after the commit to see the new words.
    return { data: await hotWords(), msg: '已保存' }
  })

  serveAdmin(app, contentApi.SignUpload, ({ query, operator }) => {
    // Lower-cased first, so "JPG" passes; ".jpg" with its dot does not.
    const ext = query.ext.toLowerCase()
    if (!PICTURE_EXTENSIONS.has(ext)) throw httpError(400, '只能上传图片文件')
    return { data: oss.signUpload(`${CONSOLE_PREFIX}${operator.id}/${query.kind}/`, ext) }
  })
}
