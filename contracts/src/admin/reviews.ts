import { Type, type Static } from 'typebox'
import { Paged } from '../paging.js'
import { adminEndpoint, Done, IdParams, TableQuery, Text } from './endpoint.js'
import { RefuseBody } from './money.js'

/** A real-name application; the ID number is masked. */
export const AdminRealName = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  userPhone: Type.String(),
  name: Type.String(),
  IDNumber: Type.String(),
  status: Type.String(),
  reason: Type.String(),
  createdAt: Type.Number(),
  decidedAt: Type.Union([Type.Number(), Type.Null()]),
})
export type AdminRealName = Static<typeof AdminRealName>

export const StatusQuery = TableQuery({ status: Type.Optional(Type.String({ maxLength: 16 })) })
export type StatusQuery = Static<typeof StatusQuery>

/** A brand presence application, as filed. */
export const BrandApplication = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  companyName: Type.String(),
  brandMoney: Type.String(),
  address: Type.String(),
  realName: Type.String(),
  /** Masked. */
  phoneNumber: Type.String(),
  desc: Type.String(),
  image: Type.String(),
  categoryId: Type.String(),
  reviewStatus: Type.String(),
  createdAt: Type.Number(),
})
export type BrandApplication = Static<typeof BrandApplication>

export const ApproveBrandBody = Type.Object({ categoryId: Text(64, { minLength: 1 }) })

/** A report of a post, with the post as it stands. */
export const AdminReport = Type.Object({
  _id: Type.String(),
  postId: Type.String(),
  postContent: Type.String(),
  postImages: Type.Array(Type.String()),
  postHidden: Type.Boolean(),
  reporterPhone: Type.String(),
  content: Type.String(),
  status: Type.String(),
  resolution: Type.String(),
  createdAt: Type.Number(),
})
export type AdminReport = Static<typeof AdminReport>

export const ReportDecisionBody = Type.Object({ decision: Type.Union([Type.Literal('hide'), Type.Literal('dismiss')]) })

/** A consulting request or an equipment repair request, for the service to call back. */
export const ServiceRequest = Type.Object({
  _id: Type.String(),
  kind: Type.Union([Type.Literal('consult'), Type.Literal('repair')]),
  contactType: Type.String(),
  /** What it is about: the device and service for repairs, the remark for consults. */
  about: Type.String(),
  name: Type.String(),
  /** Full: the service calls this number back. */
  phoneNumber: Type.String(),
  address: Type.String(),
  handled: Type.Boolean(),
  createdAt: Type.Number(),
})
export type ServiceRequest = Static<typeof ServiceRequest>

export const ServiceRequestsQuery = TableQuery({
  kind: Type.Optional(Type.Union([Type.Literal('consult'), Type.Literal('repair')])),
  handled: Type.Optional(Type.Boolean()),
})
export type ServiceRequestsQuery = Static<typeof ServiceRequestsQuery>

export const ServiceRequestParams = Type.Object({ kind: Type.Union([Type.Literal('consult'), Type.Literal('repair')]), id: Type.String({ minLength: 1, maxLength: 64 }) })

/** Reviews: real names, brand presence applications, reports of posts, consult and repair requests. */
export const reviewsApi = {
  ListRealNames: adminEndpoint({ method: 'GET', path: '/admin/api/real-names', clearance: 'staff', query: StatusQuery, data: Paged(AdminRealName) }),
  /** The full ID number (admins only); the reveal is written to the audit log, the number is not. */
  RevealIdNumber: adminEndpoint({ method: 'POST', path: '/admin/api/real-names/:id/reveal', clearance: 'admin', params: IdParams, data: Type.Object({ IDNumber: Type.String() }) }),
  ApproveRealName: adminEndpoint({ method: 'PUT', path: '/admin/api/real-names/:id/approve', clearance: 'staff', params: IdParams, data: AdminRealName }),
  RefuseRealName: adminEndpoint({ method: 'PUT', path: '/admin/api/real-names/:id/refuse', clearance: 'staff', params: IdParams, body: RefuseBody, data: AdminRealName }),

  ListBrandApplications: adminEndpoint({ method: 'GET', path: '/admin/api/brand-applications', clearance: 'staff', query: StatusQuery, data: Paged(BrandApplication) }),
  ApproveBrand: adminEndpoint({ method: 'PUT', path: '/admin/api/brand-applications/:id/approve', clearance: 'staff', params: IdParams, body: ApproveBrandBody, data: BrandApplication }),
  RefuseBrand: adminEndpoint({ method: 'PUT', path: '/admin/api/brand-applications/:id/refuse', clearance: 'staff', params: IdParams, body: RefuseBody, data: BrandApplication }),

  ListReports: adminEndpoint({ method: 'GET', path: '/admin/api/reports', clearance: 'staff', query: StatusQuery, data: Paged(AdminReport) }),
  DecideReport: adminEndpoint({ method: 'PUT', path: '/admin/api/reports/:id', clearance: 'staff', params: IdParams, body: ReportDecisionBody, data: AdminReport }),

  ListServiceRequests: adminEndpoint({ method: 'GET', path: '/admin/api/service-requests', clearance: 'staff', query: ServiceRequestsQuery, data: Paged(ServiceRequest) }),
  HandleServiceRequest: adminEndpoint({ method: 'PUT', path: '/admin/api/service-requests/:kind/:id', clearance: 'staff', params: ServiceRequestParams, data: Done }),
}
