import type { Insertable } from 'kysely'
import type { RecordColumns } from '../../db/schema.js'

/** Contact requests of the consult forms, kept for customer service. */
export interface ContactsTable extends RecordColumns {
  /** The logged-in user who asked, if any. */
  userId: string | null
  contactType: string
  /** What the request is about (brand, business area, shop), "" or "0" for none. */
  targetId: string
  /** The `id` the form put in its body. */
  bodyId: string
  name: string
  gender: string
  phoneNumber: string
  remark: string
  reviewAt: number
  /** The order filed for the request, when it files one. */
  orderId: string | null
}

export type NewContactRow = Insertable<ContactsTable>

declare module '../../db/schema.js' {
  interface Database {
    contacts: ContactsTable
  }
}
