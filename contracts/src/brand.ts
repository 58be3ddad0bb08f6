import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'
import { PageQuery, Paged } from './paging.js'

/** A franchise category. */
export const BrandCategoryRecord = Type.Object({
  _id: Type.String(),
  name: Type.String(),
})
export type BrandCategoryRecord = Static<typeof BrandCategoryRecord>

/** A franchise brand; applications carry the applicant's fields too. */
export const BrandRecord = Type.Object({
  _id: Type.String(),
  categoryId: Type.String(),
  /** The brand's own name. */
  name: Type.String(),
  /** The entry's heading. */
  companyName: Type.String(),
  image: Type.String(),
  imageDetail: Type.String(),
  /** The brand's money figure, shown followed by "元". */
  brandMoney: Type.Union([Type.String(), Type.Number()]),
  desc: Type.String(),
  address: Type.String(),
  createdAt: Type.Number(),
})
export type BrandRecord = Static<typeof BrandRecord>

/** Query of a category's brands. */
export const BrandListQuery = Type.Object({
  categoryId: Type.Optional(Type.String({ maxLength: 64 })),
  ...PageQuery.properties,
})
export type BrandListQuery = Static<typeof BrandListQuery>

/** Path parameter of a brand. */
export const BrandIdParams = Type.Object({ id: Type.String({ maxLength: 64 }) })
export type BrandIdParams = Static<typeof BrandIdParams>

/** Body of a brand presence application; every field is required, checked with the form's messages. */
export const BrandPresenceBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 50 })),
  companyName: Type.Optional(Type.String({ maxLength: 100 })),
  realName: Type.Optional(Type.String({ maxLength: 50 })),
  /** The applicant's city. */
  address: Type.Optional(Type.String({ maxLength: 100 })),
  phoneNumber: Type.Optional(Type.String({ maxLength: 20 })),
})
export type BrandPresenceBody = Static<typeof BrandPresenceBody>

/** What a presence application answers: the application's id, kept for review. */
export const BrandPresenceAnswer = Type.Object({ _id: Type.String(), reviewStatus: Type.String() })
export type BrandPresenceAnswer = Static<typeof BrandPresenceAnswer>

/** Brand categories, brands and presence applications. */
export const brandApi = {
  GetBrandCategories: endpoint({
    method: 'GET', path: '/app/api/brandCategory/brandCategories', access: 'public', data: Type.Object({ list: Type.Array(BrandCategoryRecord) }),
  }),
  GetBrandCategoryBrands: endpoint({ method: 'GET', path: '/app/api/brand/brands', access: 'public', query: BrandListQuery, data: Paged(BrandRecord) }),
  GetBrandsDetails: endpoint({ method: 'GET', path: '/app/api/brand/brands/:id', access: 'public', params: BrandIdParams, data: BrandRecord }),
  /** Anyone may apply; a logged-in applicant is remembered with the application. */
  PostBrandsPresence: endpoint({
    method: 'POST', path: '/app/api/brand/brands', access: 'reader', body: BrandPresenceBody, data: BrandPresenceAnswer, status: 201,
  }),
}
