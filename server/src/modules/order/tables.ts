import type { Insertable, Selectable } from 'kysely'
import type { RecordColumns } from '../../db/schema.js'

/** Requests users filed; the text columns not used by an order's kind stay "". */
export interface OrdersTable extends RecordColumns {
  userId: string
  orderType: string
  status: string
  expectRegion: string
  planOperate: string
  storeType: string
  areaRequire: string
  rentRange: string
  /** JSON list of texts. */
  hardwareSupport: string
  isTransfer: number
  /** A number of years as text, or "". */
  miniTenancy: string
  desc: string
  storeId: string | null
  storeName: string
  storeAddress: string
  job: string
  salary: string
  workerStart: string
  gender: string
  age: string
  nativePlace: string
  urgentStatus: string
  name: string
  address: string
  rent: string
  transfer: string
  contactName: string
  phoneNumber: string
  remark: string
  reviewAt: number
  cancelReason: string
  updatedAt: number
}

export type OrderRow = Selectable<OrdersTable>
export type NewOrderRow = Insertable<OrdersTable>

declare module '../../db/schema.js' {
  interface Database {
    orders: OrdersTable
  }
}
