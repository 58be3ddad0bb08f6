import type { Kysely } from 'kysely'
import type { BrandCategoryRecord, BrandPresenceBody, BrandRecord } from '@quillo/contracts/brand'
import type { BrandReviewStatus, BrandRow, Database } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { pageOf } from '../../db/paging.js'
import { newId } from '../../db/ids.js'

/** The review state in which a brand is listed. */
export const APPROVED: BrandReviewStatus = '已通过'
/** The review state of a fresh presence application. */
export const PENDING: BrandReviewStatus = '待审核'

// The applicant's name and phone number stay with customer service; the public record leaves them out.
function toBrandRecord(row: BrandRow): BrandRecord {
  return {
    _id: row._id,
    categoryId: row.categoryId,
    name: row.name,
    companyName: row.companyName,
    image: row.image,
    imageDetail: row.imageDetail,
    brandMoney: row.brandMoney,
    desc: row.desc,
    address: row.address,
    createdAt: fromBigint(row.createdAt),
  }
}

/** Every franchise category in its order. */
export async function listCategories(db: Kysely<Database>): Promise<BrandCategoryRecord[]> {
  return db.selectFrom('brand_categories').select(['_id', 'name']).orderBy('position').orderBy('_id').execute()
}

function listed(db: Kysely<Database>, categoryId: string | undefined) {
  const query = db.selectFrom('brands').where('reviewStatus', '=', APPROVED)
  return categoryId ? query.where('categoryId', '=', categoryId) : query
}

/** One page of the listed brands, of one category when given, with the count of all. */
export async function listBrands(
  db: Kysely<Database>,
  categoryId: string | undefined,
  page: number,
  limit: number,
): Promise<{ list: BrandRecord[]; total: number }> {
  const { rows, total } = await pageOf(listed(db, categoryId), (query) => query.selectAll().orderBy('position').orderBy('_id'), { page, limit })
  return { list: rows.map(toBrandRecord), total }
}

/** A listed brand by id. */
export async function findListedBrand(db: Kysely<Database>, id: string): Promise<BrandRecord | undefined> {
  const row = await listed(db, undefined).selectAll().where('_id', '=', id).executeTakeFirst()
  return row && toBrandRecord(row)
}

/** Keeps a presence application for review and answers its id. */
export async function insertApplication(db: Kysely<Database>, body: Required<BrandPresenceBody>, applicantId: string | null): Promise<string> {
  const _id = newId()
  await db
    .insertInto('brands')
    .values({
      _id,
      name: body.name,
      companyName: body.companyName,
      address: body.address,
      phoneNumber: body.phoneNumber,
      realName: body.realName,
      applicantId,
      reviewStatus: PENDING,
      createdAt: Date.now(),
    })
    .execute()
  return _id
}

/** Records the outcome of a review; an approved brand is listed under `categoryId`. */
export async function reviewBrand(db: Kysely<Database>, id: string, reviewStatus: BrandReviewStatus, categoryId?: string): Promise<boolean> {
  const result = await db
    .updateTable('brands')
    .set(categoryId === undefined ? { reviewStatus } : { reviewStatus, categoryId })
    .where('_id', '=', id)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) > 0
}
