/*
 * Builds one store per content table, each with the same functions to page, find, clean, insert,
 * update and remove. clean checks and trims a submitted body, throwing an HTTP error at the first
 * fault, and its result is what insert and update expect, since they write the body almost as it
 * comes. On the way out, record functions turn rows into the console's shape: big integers to
 * numbers, 0/1 to booleans, stored JSON to lists. The stores keep no data between calls; the
 * database handle is passed in each time, so several calls can share one transaction.
 */
import { createRequire } from 'node:module'
import type { Kysely, Transaction } from 'kysely'
import type SanitizeHtml from 'sanitize-html'
import { districtName } from '@quillo/contracts/admin/districts'
import { ARTICLE_ATTRIBUTES, ARTICLE_TAGS, WEB_ADDRESS } from '@quillo/contracts/options/rich-text'
import type {
  articlesResource, bannersResource, brandCategoriesResource, brandsResource, fieldsResource, infoCategoriesResource, shopsResource, versionsResource,
} from '@quillo/contracts/admin/content'
import { centsOf, formatCents } from '@quillo/contracts/forms/money'
import { FACILITIES, PAY_WAYS, STORE_TAGS, STORE_TYPES } from '@quillo/contracts/options/store'
import type { Database, StoreRow } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { newId } from '../../db/ids.js'
import { textList } from '../../db/json.js'
import { pageOf } from '../../db/paging.js'
import type { ObjectStore } from '../../oss/plugin.js'
import { httpError } from '../../plugins/http-error.js'
import { checkPictures } from './pictures.js'
import type { ResourceStore } from './resource.js'

// The HTML sanitiser and its parser, loaded when an article is first saved rather than at start.
const requirePackage = createRequire(import.meta.url)
/**
 * Filled by the first call to sanitizeHtml and reused by later ones. The import of SanitizeHtml
 * above is type-only and vanishes at build time, so it does not load the package.
 */
let sanitizer: typeof SanitizeHtml | undefined
const sanitizeHtml = (html: string, options: SanitizeHtml.IOptions): string => (sanitizer ??= requirePackage('sanitize-html') as typeof SanitizeHtml)(html, options)

/**
 * Lets the same helper run on its own or inside a transaction that the caller has opened.
 */
type Db = Kysely<Database> | Transaction<Database>

/** A free-text search as a LIKE pattern; the pattern's own wildcards are dropped from what was typed. */
export function likeText(keyword: string | undefined): string | null {
  // " 50%_off " becomes "50off" and then the pattern "%50off%". A missing keyword, or one made of
  // wildcards alone, gives null, and the page functions then add no text filter.
  const clean = (keyword ?? '').trim().replace(/[%_\\]/g, '')
  return clean ? `%${clean}%` : null
}

/**
 * Returns the trimmed text, so callers must store the result and not the value they passed in.
 * Text of spaces alone counts as missing.
 */
function required(value: string, message: string): string {
  const text = value.trim()
  if (!text) throw httpError(400, message)
  return text
}

/**
 * An empty value passes, meaning nothing was chosen; only a non-empty value outside the list is
 * refused.
 */
function choice(value: string, choices: readonly string[], message: string): string {
  if (value && !choices.includes(value)) throw httpError(400, message)
  return value
}

// ---- shops ------------------------------------------------------------------

const yuanText = (fen: number | null) => (fen === null ? '' : formatCents(fromBigint(fen)))
/**
 * Blank text means no amount and gives null, which is kept apart from zero. The test below is
 * against null, not falsiness, so that an amount of 0 gets through; text that centsOf can't read
 * is a 400 naming the field by its label.
 */
function fenOf(yuan: string, label: string): number | null {
  if (!yuan.trim()) return null
  const fen = centsOf(yuan.trim())
  if (fen === null) throw httpError(400, `${label}请填写金额,最多两位小数`)
  return fen
}

/**
 * Amounts leave as text, with '' for a null column, the counterpart of fenOf reading blank text as
 * null. Any isNew value other than 转让 is shown as ''.
 */
function shopRecord(row: StoreRow) {
  return {
    _id: row._id,
    createdAt: fromBigint(row.createdAt),
    ownerId: row.ownerId,
    onOffer: row.onOffer === 1,
    selected: row.selected === 1,
    name: row.name,
    cover: row.cover,
    images: textList(row.images),
    adCode: row.adCode,
    adName: row.adName,
    address: row.address,
    lat: row.lat,
    lng: row.lng,
    isNew: (row.isNew === '转让' ? '转让' : '') as '' | '转让',
    directSale: row.directSale,
    remarks: row.remarks,
    storeArea: row.storeArea,
    expectedReturn: yuanText(row.expectedReturnFen),
    rent: yuanText(row.rentFen),
    rentIncreasing: yuanText(row.rentIncreasingFen),
    transferFee: yuanText(row.transferFeeFen),
    floorHeight: row.floorHeight,
    width: row.width,
    contractTerm: row.contractTerm,
    tag: textList(row.tag),
    infrastructure: textList(row.infrastructure),
    storeType: row.storeType,
    payWay: row.payWay,
    dreamField: row.dreamField,
    collectionNums: fromBigint(row.collectionNums),
  }
}

type ShopOps = typeof shopsResource

/** Shops: the service's own listings and users' stores, published or hidden. */
export function shopStore(oss: ObjectStore): ResourceStore<ShopOps> {
  // Gives undefined when no row has the id; callers test for that to tell a missing shop.
  const find = async (db: Db, id: string) => {
    const row = await db.selectFrom('stores').selectAll().where('_id', '=', id).executeTakeFirst()
    return row && shopRecord(row)
  }
  // Shared by insert and update so both write the same columns. It can throw, because fenOf
  // refuses bad amounts here and not in clean. The district's name is looked up from adCode rather
  // than taken from the body, and the city and province are fixed. A blank transfer fee is stored
  // as 0, while the other three amounts stay null when blank.
  const columns = (body: Parameters<ResourceStore<ShopOps>['insert']>[1]) => ({
    name: body.name,
    cover: body.cover,
    images: JSON.stringify(body.images),
    adCode: body.adCode,
    adName: districtName(body.adCode),
    address: body.address,
    cityCode: '3101',
    cityName: '上海',
    pCode: '31',
    pName: '上海市',
    lat: body.lat,
    lng: body.lng,
    isNew: body.isNew,
    directSale: body.directSale,
    remarks: body.remarks,
    storeArea: body.storeArea,
    expectedReturnFen: fenOf(body.expectedReturn, '预计日营业额'),
    rentFen: fenOf(body.rent, '月租金'),
    rentIncreasingFen: fenOf(body.rentIncreasing, '年租金递增'),
    transferFeeFen: fenOf(body.transferFee, '转让费') ?? 0,
    floorHeight: body.floorHeight,
    width: body.width,
    contractTerm: body.contractTerm,
    tag: JSON.stringify(body.tag),
    infrastructure: JSON.stringify(body.infrastructure),
    storeType: body.storeType,
    payWay: body.payWay,
    dreamField: body.dreamField,
    onOffer: body.onOffer ? 1 : 0,
    selected: body.selected ? 1 : 0,
  })
  return {
    targetType: 'shop',
    notFound: '店铺不存在',
    async page(db, query, window) {
      let base = db.selectFrom('stores')
      const like = likeText(query.keyword)
      // Name and address match on any part, the id only as a whole. The id is compared with the
      // trimmed keyword itself, wildcards included, not with the cleaned pattern. A pattern exists
      // only when a keyword was typed, which is why the ! holds.
      if (like) base = base.where((eb) => eb.or([eb('name', 'like', like), eb('address', 'like', like), eb('_id', '=', query.keyword!.trim())]))
      // Compared with undefined because false is a real filter: it asks for hidden shops, while
      // leaving it out asks for both.
      if (query.onOffer !== undefined) base = base.where('onOffer', '=', query.onOffer ? 1 : 0)
      if (query.selected !== undefined) base = base.where('selected', '=', query.selected ? 1 : 0)
      if (query.owner === 'service') base = base.where('ownerId', 'is', null)
      if (query.owner === 'user') base = base.where('ownerId', 'is not', null)
      // Shops created in the same millisecond are ordered by _id, so that the order stays fixed
      // and none repeats or goes missing between pages.
      const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('createdAt', 'desc').orderBy('_id', 'desc'), window)
      return { list: rows.map(shopRecord), total }
    },
    find,
    async clean(_db, body, before) {
      const name = required(body.name, '请输入店铺名称')
      // columns looks the same code up again for adName, so a code without a name has to stop
      // here.
      if (!districtName(body.adCode)) throw httpError(400, '请选择所在区')
      const address = required(body.address, '请输入详细地址')
      // For an edit, the old cover and gallery are passed together in both picture checks, so a
      // picture moved from one to the other is still among the record's earlier ones.
      const cover = checkPictures(oss, '封面', [body.cover], before ? [before.cover, ...before.images] : [])[0]
      if (!cover) throw httpError(400, '请上传封面图片')
      // Empty entries are dropped, so the stored gallery has no blanks.
      const images = checkPictures(oss, '店铺图片', body.images, before ? [before.cover, ...before.images] : []).filter(Boolean)
      // choice hands its value back unchanged, so these calls matter only for the error they may
      // throw.
      choice(body.storeType, STORE_TYPES, '请选择正确的店铺类型')
      choice(body.payWay, PAY_WAYS, '请选择正确的付款方式')
      for (const tag of body.tag) choice(tag, STORE_TAGS, `标签「${tag}」不在可选范围内`)
      for (const item of body.infrastructure) choice(item, FACILITIES, `配套设施「${item}」不在可选范围内`)
      // The same rule as in SetShopOffer, needed again because an ordinary save can set both flags
      // too.
      if (body.selected && !body.onOffer) throw httpError(400, '精选店铺须先上架')
      return { ...body, name, address, cover, images, remarks: body.remarks.trim(), directSale: body.directSale.trim(), dreamField: body.dreamField.trim() }
    },
    async insert(db, body) {
      const _id = newId()
      // Money is checked before the row is written, so a bad amount leaves nothing behind.
      const values = columns(body)
      // A null ownerId marks the service's own listing: the owner filter in page and the check in
      // remove both go by it.
      await db.insertInto('stores').values({ _id, ownerId: null, createdAt: Date.now(), ...values }).execute()
      return _id
    },
    async update(db, id, body) {
      await db.updateTable('stores').set(columns(body)).where('_id', '=', id).execute()
    },
    // Users' shops and shops with any order are refused with a 409. Otherwise the users' saved
    // entries for the shop go first and the shop last, so no entry is left pointing at a deleted
    // shop. The deletes stand or fall together only when db is a transaction.
    async remove(db, id, before) {
      if (before.ownerId) throw httpError(409, '用户自己的店铺不能删除,可以下架')
      const orders = await db.selectFrom('orders').select('_id').where('storeId', '=', id).limit(1).executeTakeFirst()
      if (orders) throw httpError(409, '该店铺已有订单,不能删除,可以下架')
      await db.deleteFrom('collections').where('collectionType', '=', '店铺').where('collectionTypeId', '=', id).execute()
      await db.deleteFrom('stores').where('_id', '=', id).execute()
    },
  }
}

// ---- brand categories, brands, business areas ---------------------------------

export function brandCategoryStore(): ResourceStore<typeof brandCategoriesResource> {
  // Undefined when the id is unknown, otherwise the same shape as the entries of page below.
  const find = async (db: Db, id: string) => {
    const row = await db.selectFrom('brand_categories').selectAll().where('_id', '=', id).executeTakeFirst()
    return row && { _id: row._id, createdAt: fromBigint(row.createdAt), name: row.name, position: row.position }
  }
  return {
    targetType: 'brand-category',
    notFound: '品牌分类不存在',
    async page(db, query, window) {
      let base = db.selectFrom('brand_categories')
      const like = likeText(query.keyword)
      if (like) base = base.where('name', 'like', like)
      // Lowest position first; categories that share a position are ordered oldest first.
      const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('position', 'asc').orderBy('createdAt', 'asc'), window)
      return { list: rows.map((row) => ({ _id: row._id, createdAt: fromBigint(row.createdAt), name: row.name, position: row.position })), total }
    },
    find,
    async clean(_db, body) {
      return { ...body, name: required(body.name, '请输入分类名称') }
    },
    async insert(db, body) {
      const _id = newId()
      // The body's fields carry the column names, so they are spread in without mapping.
      await db.insertInto('brand_categories').values({ _id, createdAt: Date.now(), ...body }).execute()
      return _id
    },
    async update(db, id, body) {
      await db.updateTable('brand_categories').set(body).where('_id', '=', id).execute()
    },
    async remove(db, id) {
      // One brand is enough to block the delete, hence the limit of 1. Without this check brands
      // could keep a categoryId that leads nowhere, which checkCategory refuses on saving.
      const used = await db.selectFrom('brands').select('_id').where('categoryId', '=', id).limit(1).executeTakeFirst()
      if (used) throw httpError(409, '该分类下还有品牌,不能删除')
      await db.deleteFrom('brand_categories').where('_id', '=', id).execute()
    },
  }
}

/**
 * Includes undefined, for an id without a row; brandRecord takes the type without it, so callers
 * must test first.
 */
type BrandRowOf = Awaited<ReturnType<typeof findBrandRow>>
async function findBrandRow(db: Db, id: string) {
  return db.selectFrom('brands').selectAll().where('_id', '=', id).executeTakeFirst()
}
function brandRecord(row: NonNullable<BrandRowOf>) {
  return {
    _id: row._id,
    createdAt: fromBigint(row.createdAt),
    reviewStatus: row.reviewStatus,
    categoryId: row.categoryId,
    name: row.name,
    companyName: row.companyName,
    image: row.image,
    imageDetail: row.imageDetail,
    brandMoney: row.brandMoney,
    desc: row.desc,
    position: row.position,
  }
}

/**
 * Makes sure a brand is saved only with an existing category. An unknown id is a 400 and not a
 * 404, since the fault lies in a submitted field and not in the record addressed.
 */
async function checkCategory(db: Db, id: string): Promise<void> {
  if (!(await db.selectFrom('brand_categories').select('_id').where('_id', '=', id).executeTakeFirst())) throw httpError(400, '请选择品牌分类')
}

/** Listed brands; applications under review are handled on the reviews page. */
export function brandStore(oss: ObjectStore): ResourceStore<typeof brandsResource> {
  const find = async (db: Db, id: string) => {
    const row = await findBrandRow(db, id)
    return row && brandRecord(row)
  }
  return {
    targetType: 'brand',
    notFound: '品牌不存在',
    async page(db, query, window) {
      // Only brands with this status are listed. insert writes the same status, so a brand added
      // in the console shows up at once.
      let base = db.selectFrom('brands').where('reviewStatus', '=', '已通过')
      const like = likeText(query.keyword)
      if (like) base = base.where((eb) => eb.or([eb('name', 'like', like), eb('companyName', 'like', like)]))
      if (query.categoryId) base = base.where('categoryId', '=', query.categoryId)
      const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('position', 'asc').orderBy('createdAt', 'desc'), window)
      return { list: rows.map(brandRecord), total }
    },
    find,
    async clean(db, body, before) {
      await checkCategory(db, body.categoryId)
      const kept = before ? [before.image, before.imageDetail] : []
      // The results are taken by place, so the two pictures must go in as image, then imageDetail.
      // Only image is required.
      const [image, imageDetail] = checkPictures(oss, '品牌图片', [body.image, body.imageDetail], kept)
      if (!image) throw httpError(400, '请上传品牌图片')
      return { ...body, image, imageDetail, name: required(body.name, '请输入品牌名称'), companyName: body.companyName.trim(), brandMoney: body.brandMoney.trim(), desc: body.desc.trim() }
    },
    async insert(db, body) {
      const _id = newId()
      // Brands entered in the console have no applicant.
      await db.insertInto('brands').values({ _id, createdAt: Date.now(), reviewStatus: '已通过', applicantId: null, ...body }).execute()
      return _id
    },
    async update(db, id, body) {
      await db.updateTable('brands').set(body).where('_id', '=', id).execute()
    },
    async remove(db, id) {
      await db.deleteFrom('brands').where('_id', '=', id).execute()
    },
  }
}

export function fieldStore(oss: ObjectStore): ResourceStore<typeof fieldsResource> {
  // Shared by page and find, so a list entry and a single record look the same.
  const record = (row: { _id: string; createdAt: number; name: string; image: string; imageDetail: string; position: number }) => ({
    _id: row._id, createdAt: fromBigint(row.createdAt), name: row.name, image: row.image, imageDetail: row.imageDetail, position: row.position,
  })
  return {
    targetType: 'field',
    notFound: '经营领域不存在',
    async page(db, query, window) {
      let base = db.selectFrom('fields')
      const like = likeText(query.keyword)
      if (like) base = base.where('name', 'like', like)
      const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('position', 'asc').orderBy('createdAt', 'asc'), window)
      return { list: rows.map(record), total }
    },
    async find(db, id) {
      const row = await db.selectFrom('fields').selectAll().where('_id', '=', id).executeTakeFirst()
      return row && record(row)
    },
    async clean(_db, body, before) {
      // As with brands, the order of the pictures passed in decides which result is which, and
      // imageDetail may stay empty.
      const [image, imageDetail] = checkPictures(oss, '图片', [body.image, body.imageDetail], before ? [before.image, before.imageDetail] : [])
      if (!image) throw httpError(400, '请上传图片')
      return { ...body, image, imageDetail, name: required(body.name, '请输入名称') }
    },
    async insert(db, body) {
      const _id = newId()
      await db.insertInto('fields').values({ _id, createdAt: Date.now(), ...body }).execute()
      return _id
    },
    async update(db, id, body) {
      await db.updateTable('fields').set(body).where('_id', '=', id).execute()
    },
    async remove(db, id) {
      await db.deleteFrom('fields').where('_id', '=', id).execute()
    },
  }
}

// ---- information ------------------------------------------------------------

export function infoCategoryStore(): ResourceStore<typeof infoCategoriesResource> {
  // order is also an SQL keyword. Kysely quotes column names, so the queries below work as they
  // are, but raw SQL on this table would have to quote it.
  const record = (row: { _id: string; createdAt: number; name: string; order: number }) => ({ _id: row._id, createdAt: fromBigint(row.createdAt), name: row.name, order: row.order })
  return {
    targetType: 'info-category',
    notFound: '资讯分类不存在',
    async page(db, query, window) {
      let base = db.selectFrom('info_category')
      const like = likeText(query.keyword)
      if (like) base = base.where('name', 'like', like)
      const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('order', 'asc').orderBy('createdAt', 'asc'), window)
      return { list: rows.map(record), total }
    },
    async find(db, id) {
      const row = await db.selectFrom('info_category').selectAll().where('_id', '=', id).executeTakeFirst()
      return row && record(row)
    },
    async clean(_db, body) {
      return { ...body, name: required(body.name, '请输入分类名称') }
    },
    async insert(db, body) {
      const _id = newId()
      await db.insertInto('info_category').values({ _id, createdAt: Date.now(), ...body }).execute()
      return _id
    },
    async update(db, id, body) {
      await db.updateTable('info_category').set(body).where('_id', '=', id).execute()
    },
    async remove(db, id) {
      // Articles point at their category by id, and a category still in use by one of them can't
      // go; the articles must be moved or deleted first.
      const used = await db.selectFrom('information').select('_id').where('infoCategoryId', '=', id).limit(1).executeTakeFirst()
      if (used) throw httpError(409, '该分类下还有资讯,不能删除')
      await db.deleteFrom('info_category').where('_id', '=', id).execute()
    },
  }
}

/**
 * An article's HTML with only what the app's allow-list keeps: its elements and attributes, links and
 * pictures with http(s) addresses only (a picture without one is dropped, a link loses its address).
 */
export function sanitizeArticle(html: string): string {
  // The scheme list alone isn't enough: a relative address such as /a.png has no scheme and would
  // get past it. Links and pictures are therefore tested against WEB_ADDRESS as well, in the two
  // hooks below. Addresses that begin with // are refused by allowProtocolRelative.
  return sanitizeHtml(html, {
    allowedTags: ARTICLE_TAGS,
    allowedAttributes: { '*': ARTICLE_ATTRIBUTES },
    allowedSchemes: ['http', 'https'],
    allowedSchemesAppliedToAttributes: ['href', 'src'],
    allowProtocolRelative: false,
    transformTags: {
      // Only href is taken away from a link that fails; its text and other attributes stay in the
      // article.
      a: (tagName, attribs) => {
        const { href, ...rest } = attribs
        return { tagName, attribs: href && WEB_ADDRESS.test(href) ? { href, ...rest } : rest }
      },
    },
    // Drops the whole element, since a picture without an address would show nothing. A missing
    // src is tested as empty text.
    exclusiveFilter: (frame) => frame.tag === 'img' && !WEB_ADDRESS.test(frame.attribs.src ?? ''),
  })
}

export function articleStore(oss: ObjectStore): ResourceStore<typeof articlesResource> {
  // The "& object" takes undefined out of what findRow gives. Any infoType other than 链接 is read
  // as 文章.
  const record = (row: Awaited<ReturnType<typeof findRow>> & object) => ({
    _id: row._id,
    createdAt: fromBigint(row.createdAt),
    clickNums: fromBigint(row.clickNums),
    title: row.title,
    infoCategoryId: row.infoCategoryId,
    infoType: (row.infoType === '链接' ? '链接' : '文章') as '文章' | '链接',
    link: row.link,
    detail: row.detail,
    imageBig: row.imageBig,
    imageSmall: row.imageSmall,
    from: row.from,
    author: row.author,
    published: row.published === 1,
  })
  const findRow = (db: Db, id: string) => db.selectFrom('information').selectAll().where('_id', '=', id).executeTakeFirst()
  // The body's names match the columns; only published needs turning from a boolean into 0 or 1.
  const columns = (body: Parameters<ResourceStore<typeof articlesResource>['insert']>[1]) => ({ ...body, published: body.published ? 1 : 0 })
  return {
    targetType: 'article',
    notFound: '资讯不存在',
    async page(db, query, window) {
      let base = db.selectFrom('information')
      const like = likeText(query.keyword)
      if (like) base = base.where((eb) => eb.or([eb('title', 'like', like), eb('author', 'like', like)]))
      if (query.infoCategoryId) base = base.where('infoCategoryId', '=', query.infoCategoryId)
      // An omitted value lists drafts and published articles alike; false lists the drafts only.
      if (query.published !== undefined) base = base.where('published', '=', query.published ? 1 : 0)
      const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('createdAt', 'desc').orderBy('_id', 'desc'), window)
      return { list: rows.map(record), total }
    },
    async find(db, id) {
      const row = await findRow(db, id)
      return row && record(row)
    },
    async clean(db, body, before) {
      const title = required(body.title, '请输入标题')
      // Unknown categories are refused on saving, the counterpart of the info category store not
      // deleting one in use.
      if (!(await db.selectFrom('info_category').select('_id').where('_id', '=', body.infoCategoryId).executeTakeFirst())) throw httpError(400, '请选择资讯分类')
      const link = body.link.trim()
      if (body.infoType === '链接' && !/^https?:\/\/\S+$/.test(link)) throw httpError(400, '请输入以 http:// 或 https:// 开头的链接')
      // Done before the check for an empty body, so that the check sees what will be stored and
      // not what was typed.
      const detail = sanitizeArticle(body.detail)
      // A second pass strips every tag except img, leaving text and pictures. "<p> </p>" shrinks
      // to a space and is refused, while an article of one picture and no words passes.
      if (body.infoType === '文章' && !sanitizeHtml(detail, { allowedTags: ['img'] }).trim()) throw httpError(400, '请输入正文')
      const [imageBig, imageSmall] = checkPictures(oss, '封面', [body.imageBig, body.imageSmall], before ? [before.imageBig, before.imageSmall] : [])
      return { ...body, title, link, detail, imageBig, imageSmall, from: body.from.trim(), author: body.author.trim() }
    },
    async insert(db, body) {
      const _id = newId()
      await db.insertInto('information').values({ _id, createdAt: Date.now(), ...columns(body) }).execute()
      return _id
    },
    async update(db, id, body) {
      await db.updateTable('information').set(columns(body)).where('_id', '=', id).execute()
    },
    async remove(db, id) {
      // Users' saved entries for the article go before the article itself, as for shops. The type
      // has to be matched too, because the same table holds saved shops.
      await db.deleteFrom('collections').where('collectionType', '=', '资讯').where('collectionTypeId', '=', id).execute()
      await db.deleteFrom('information').where('_id', '=', id).execute()
    },
  }
}

// ---- banners and versions ---------------------------------------------------

export function bannerStore(oss: ObjectStore): ResourceStore<typeof bannersResource> {
  // An unknown jumpType is turned into '' at run time, but kind is only cast, so a value outside
  // the four would come through unchanged.
  const record = (row: { _id: string; createdAt: number; kind: string; imageL: string; url: string; jumpType: string; position: number; enabled: number }) => ({
    _id: row._id,
    createdAt: fromBigint(row.createdAt),
    kind: row.kind as 'home' | 'store' | 'launch' | 'popup',
    imageL: row.imageL,
    url: row.url,
    jumpType: (['url', 'page'].includes(row.jumpType) ? row.jumpType : '') as '' | 'url' | 'page',
    position: row.position,
    enabled: row.enabled === 1,
  })
  return {
    targetType: 'banner',
    notFound: '广告不存在',
    async page(db, query, window) {
      let base = db.selectFrom('home_banner')
      if (query.kind) base = base.where('kind', '=', query.kind)
      const like = likeText(query.keyword)
      if (like) base = base.where('url', 'like', like)
      // Sorting by kind first keeps each kind's banners together, with position deciding the order
      // inside the group.
      const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('kind', 'asc').orderBy('position', 'asc').orderBy('createdAt', 'asc'), window)
      return { list: rows.map(record), total }
    },
    async find(db, id) {
      const row = await db.selectFrom('home_banner').selectAll().where('_id', '=', id).executeTakeFirst()
      return row && record(row)
    },
    async clean(_db, body, before) {
      const [imageL] = checkPictures(oss, '图片', [body.imageL], before ? [before.imageL] : [])
      if (!imageL) throw httpError(400, '请上传图片')
      const url = body.url.trim()
      // An empty url is allowed throughout and means a banner that leads nowhere. A popup with a
      // url must also say how to open it; the other kinds may leave jumpType blank.
      if (body.kind === 'popup' && url && !body.jumpType) throw httpError(400, '请选择跳转方式')
      if (body.jumpType === 'url' && url && !/^https?:\/\/\S+$/.test(url)) throw httpError(400, '请输入以 http:// 或 https:// 开头的链接')
      // "/pages/shop/detail?id=5" passes. "/pages/" fails because a name must follow, and
      // "/pages/a-b" fails because the path takes only letters, digits, underscores and slashes.
      if (body.jumpType === 'page' && url && !/^\/pages\/[\w/]+(\?[\w=&%.-]*)?$/.test(url)) throw httpError(400, '请输入以 /pages/ 开头的页面地址')
      return { ...body, imageL, url }
    },
    async insert(db, body) {
      const _id = newId()
      // enabled has to come after the spread, so that the number replaces the boolean from the
      // body.
      await db.insertInto('home_banner').values({ _id, createdAt: Date.now(), ...body, enabled: body.enabled ? 1 : 0 }).execute()
      return _id
    },
    async update(db, id, body) {
      // Here too the 0 or 1 must follow the spread to take the place of the boolean.
      await db.updateTable('home_banner').set({ ...body, enabled: body.enabled ? 1 : 0 }).where('_id', '=', id).execute()
    },
    async remove(db, id) {
      await db.deleteFrom('home_banner').where('_id', '=', id).execute()
    },
  }
}

export function versionStore(): ResourceStore<typeof versionsResource> {
  const record = (row: { _id: string; createdAt: number; versionCode: number; versionName: string; notes: string; url: string }) => ({
    _id: row._id, createdAt: fromBigint(row.createdAt), versionCode: row.versionCode, versionName: row.versionName, notes: row.notes, url: row.url,
  })
  return {
    targetType: 'version',
    notFound: '版本记录不存在',
    async page(db, _query, window) {
      // Highest version code first, whatever the order in which the entries were added.
      const { rows, total } = await pageOf(db.selectFrom('app_version'), (q) => q.selectAll().orderBy('versionCode', 'desc'), window)
      return { list: rows.map(record), total }
    },
    async find(db, id) {
      const row = await db.selectFrom('app_version').selectAll().where('_id', '=', id).executeTakeFirst()
      return row && record(row)
    },
    async clean(db, body, before) {
      const versionName = required(body.versionName, '请输入版本名称')
      const url = body.url.trim()
      // The download address may be left empty; it is checked only when given.
      if (url && !/^https?:\/\/\S+$/.test(url)) throw httpError(400, '请输入以 http:// 或 https:// 开头的下载地址')
      const taken = await db.selectFrom('app_version').select('_id').where('versionCode', '=', body.versionCode).executeTakeFirst()
      // A record may keep its own code: saving the entry that holds code 12 finds itself and
      // passes. For a new entry before is undefined, so any match is a 409.
      if (taken && taken._id !== before?._id) throw httpError(409, '该版本号已存在')
      return { ...body, versionName, url, notes: body.notes.trim() }
    },
    async insert(db, body) {
      const _id = newId()
      await db.insertInto('app_version').values({ _id, createdAt: Date.now(), ...body }).execute()
      return _id
    },
    async update(db, id, body) {
      // The body is written as it is, createdAt and _id staying as insert set them.
      await db.updateTable('app_version').set(body).where('_id', '=', id).execute()
    },
    async remove(db, id) {
      await db.deleteFrom('app_version').where('_id', '=', id).execute()
    },
  }
}
