import { Type, type Static } from 'typebox'
import { Paged } from '../paging.js'
import { adminEndpoint, IdParams, TableQuery, Text } from './endpoint.js'

/** Every status an operator may move an order to, in the order the console offers them. */
export const OPERATOR_STATUSES = ['等待联系', '已联系', '预约看铺', '待支付', '已付定金', '已完成', '售后中', '售后完成', 'S_取消'] as const

/** An order as the console lists it: its kind, status, what it is about and who filed it (number masked). */
export const AdminOrder = Type.Object({
  _id: Type.String(),
  orderType: Type.String(),
  status: Type.String(),
  /** What the order is about, e.g. the shop's name or the region asked for. */
  subject: Type.String(),
  userId: Type.String(),
  userPhone: Type.String(),
  contactName: Type.String(),
  /** Masked. */
  phoneNumber: Type.String(),
  createdAt: Type.Number(),
  /** Sent back with a status change: the change is refused when the order moved meanwhile. */
  updatedAt: Type.Number(),
})
export type AdminOrder = Static<typeof AdminOrder>

/** One step an order took at an operator's hands. */
export const OrderStep = Type.Object({
  _id: Type.String(),
  operatorName: Type.String(),
  fromStatus: Type.String(),
  toStatus: Type.String(),
  note: Type.String(),
  createdAt: Type.Number(),
})
export type OrderStep = Static<typeof OrderStep>

/** An order with every field it was filed with and its steps. */
export const AdminOrderDetail = Type.Object({
  order: AdminOrder,
  /** The filed fields that are not empty, by their names. */
  fields: Type.Record(Type.String(), Type.String()),
  steps: Type.Array(OrderStep),
})
export type AdminOrderDetail = Static<typeof AdminOrderDetail>

export const OrdersQuery = TableQuery({
  status: Type.Optional(Type.String({ maxLength: 16 })),
  orderType: Type.Optional(Type.String({ maxLength: 16 })),
  phoneNumber: Type.Optional(Type.String({ maxLength: 11, pattern: '^\\d*$' })),
})
export type OrdersQuery = Static<typeof OrdersQuery>

export const MoveOrderBody = Type.Object({
  status: Type.Union([
    Type.Literal('等待联系'), Type.Literal('已联系'), Type.Literal('预约看铺'), Type.Literal('待支付'), Type.Literal('已付定金'),
    Type.Literal('已完成'), Type.Literal('售后中'), Type.Literal('售后完成'), Type.Literal('S_取消'),
  ]),
  note: Text(200),
  /** The `updatedAt` the operator saw. */
  updatedAt: Type.Number(),
})
export type MoveOrderBody = Static<typeof MoveOrderBody>

/** Orders: list, one order, and moving it to a status with a note (its owner gets a message). */
export const ordersApi = {
  ListOrders: adminEndpoint({ method: 'GET', path: '/admin/api/orders', clearance: 'staff', query: OrdersQuery, data: Paged(AdminOrder) }),
  GetOrder: adminEndpoint({ method: 'GET', path: '/admin/api/orders/:id', clearance: 'staff', params: IdParams, data: AdminOrderDetail }),
  MoveOrder: adminEndpoint({ method: 'PUT', path: '/admin/api/orders/:id/status', clearance: 'staff', params: IdParams, body: MoveOrderBody, data: AdminOrderDetail }),
}
