import type { Selectable } from 'kysely'
import type { RecordColumns } from '../../db/schema.js'

/** Review states of a brand: listed only once approved. */
export type BrandReviewStatus = '待审核' | '已通过' | '未通过'

/** Franchise categories, in their `position` order. */
export interface BrandCategoriesTable extends RecordColumns {
  name: string
  position: number
}

/** Franchise brands: the listed ones and the presence applications waiting for review. */
export interface BrandsTable extends RecordColumns {
  /** "" until the service files an application under a category. */
  categoryId: string
  name: string
  companyName: string
  image: string
  imageDetail: string
  brandMoney: string
  desc: string
  /** The applicant's city. */
  address: string
  phoneNumber: string
  realName: string
  /** The logged-in user who applied, if any. */
  applicantId: string | null
  reviewStatus: BrandReviewStatus
  position: number
}

export type BrandRow = Selectable<BrandsTable>

declare module '../../db/schema.js' {
  interface Database {
    brand_categories: BrandCategoriesTable
    brands: BrandsTable
  }
}
