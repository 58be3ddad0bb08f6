import { Type, type Static } from 'typebox'
import { ORDER_KINDS, WAITING_STATUSES, CANCELLED_STATUSES, DONE_STATUSES, AFTER_SALE_STATUSES } from './options/order.js'
import { endpoint, IdData } from './endpoint.js'
import { PageQuery, Paged } from './paging.js'


/** A request the user filed with the service; fields not used by its kind are "". */
export const OrderRecord = Type.Object({
  _id: Type.String(),
  orderType: Type.String(),
  status: Type.String(),
  createdAt: Type.Number(),
  expectRegion: Type.String(),
  planOperate: Type.String(),
  storeType: Type.String(),
  areaRequire: Type.String(),
  rentRange: Type.String(),
  hardwareSupport: Type.Array(Type.String()),
  isTransfer: Type.Boolean(),
  /** Shortest lease in years, or "" when none was chosen. */
  miniTenancy: Type.Union([Type.Number(), Type.String()]),
  desc: Type.String(),
  storeId: Type.String(),
  storeName: Type.String(),
  storeAddress: Type.Object({ address: Type.String() }),
  job: Type.String(),
  salary: Type.String(),
  workerStart: Type.String(),
  gender: Type.String(),
  age: Type.String(),
  nativePlace: Type.String(),
  urgentStatus: Type.String(),
  name: Type.String(),
  address: Type.String(),
  /** Transfer: the asked rent and fee, as typed. */
  rent: Type.String(),
  transfer: Type.String(),
  /** Viewing or consultation: who to call, and the booked day (ms, midnight UTC; 0 for none). */
  contactName: Type.String(),
  phoneNumber: Type.String(),
  remark: Type.String(),
  reviewAt: Type.Number(),
})
export type OrderRecord = Static<typeof OrderRecord>

/** An order as the order list's card shows it: kind, status, when, and the lines of its kind. */
export const OrderCard = Type.Pick(OrderRecord, ['_id', 'orderType', 'status', 'createdAt', 'expectRegion', 'planOperate', 'storeName', 'storeAddress', 'job', 'name', 'address', 'reviewAt'])
export type OrderCard = Static<typeof OrderCard>

/** Tabs of the order list: "" all, "未完成" waiting, "已完成" done, "售后" after-sales. */
export const OrderSearchStatus = Type.Union([Type.Literal(''), Type.Literal('未完成'), Type.Literal('已完成'), Type.Literal('售后')])
export type OrderSearchStatus = Static<typeof OrderSearchStatus>

/** Query of `MyOrders`. */
export const OrderListQuery = Type.Object({
  searchStatus: Type.Optional(OrderSearchStatus),
  ...PageQuery.properties,
})
export type OrderListQuery = Static<typeof OrderListQuery>

/** Path parameter of one order (or of the store an order is about). */
export const OrderIdParams = Type.Object({ id: Type.String({ maxLength: 64 }) })
export type OrderIdParams = Static<typeof OrderIdParams>

/** Body of `NewBuiltShop`, the find-a-shop request; the five range and kind fields are required. */
export const FindShopBody = Type.Object({
  expectRegion: Type.Optional(Type.String({ maxLength: 100 })),
  planOperate: Type.Optional(Type.String({ maxLength: 50 })),
  storeType: Type.Optional(Type.String({ maxLength: 50 })),
  areaRequire: Type.Optional(Type.String({ maxLength: 50 })),
  rentRange: Type.Optional(Type.String({ maxLength: 50 })),
  isTransfer: Type.Optional(Type.Boolean()),
  miniTenancy: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: 30 }), Type.Literal('')])),
  hardwareSupport: Type.Optional(Type.Array(Type.String({ maxLength: 20 }), { maxItems: 20 })),
  desc: Type.Optional(Type.String({ maxLength: 200 })),
})
export type FindShopBody = Static<typeof FindShopBody>

/** Body of `CancelOrder`. */
export const CancelOrderBody = Type.Object({ reason: Type.Optional(Type.String({ maxLength: 200 })) })
export type CancelOrderBody = Static<typeof CancelOrderBody>

/** Body of `PostTransferShop`: the asked rent (yuan a month) and transfer fee (yuan), as typed; at most two decimals. */
export const TransferBody = Type.Object({
  rent: Type.Optional(Type.String({ maxLength: 20 })),
  transfer: Type.Optional(Type.String({ maxLength: 20 })),
})
export type TransferBody = Static<typeof TransferBody>

/** Body of `NewBuiltRecruit`, every field a text. */
export const RecruitBody = Type.Object({
  job: Type.Optional(Type.String({ maxLength: 50 })),
  salary: Type.Optional(Type.String({ maxLength: 50 })),
  workerStart: Type.Optional(Type.String({ maxLength: 50 })),
  gender: Type.Optional(Type.String({ maxLength: 10 })),
  age: Type.Optional(Type.String({ maxLength: 50 })),
  nativePlace: Type.Optional(Type.String({ maxLength: 50 })),
  urgentStatus: Type.Optional(Type.String({ maxLength: 10 })),
  desc: Type.Optional(Type.String({ maxLength: 200 })),
})
export type RecruitBody = Static<typeof RecruitBody>

/** What filing an order answers. */
export const OrderCreated = Type.Object({ _id: Type.String() })
export type OrderCreated = Static<typeof OrderCreated>

/** The user's orders: filing, listing, details, cancelling. */
export const orderApi = {
  MyOrders: endpoint({ method: 'GET', path: '/app/api/order/orders', access: 'user', query: OrderListQuery, data: Paged(OrderCard) }),
  NewBuiltShop: endpoint({ method: 'POST', path: '/app/api/order/orders', access: 'user', body: FindShopBody, data: OrderCreated, status: 201 }),
  MyOrderDetails: endpoint({ method: 'GET', path: '/app/api/order/orders/:id', access: 'user', params: OrderIdParams, data: OrderRecord }),
  CancelOrder: endpoint({
    method: 'PUT', path: '/app/api/order/orders/:id', access: 'user', params: OrderIdParams, body: CancelOrderBody, data: IdData,
  }),
  PostTransferShop: endpoint({
    method: 'POST', path: '/app/api/order/orders/transferStore/:id', access: 'user', params: OrderIdParams, body: TransferBody, data: OrderCreated, status: 201,
  }),
  NewBuiltRecruit: endpoint({
    method: 'POST', path: '/app/api/order/orders/recruit/:id', access: 'user', params: OrderIdParams, body: RecruitBody, data: OrderCreated, status: 201,
  }),
}

export { ORDER_KINDS, WAITING_STATUSES, CANCELLED_STATUSES, DONE_STATUSES, AFTER_SALE_STATUSES }
