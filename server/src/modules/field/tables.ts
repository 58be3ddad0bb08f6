import type { Selectable } from 'kysely'

/** Business areas, shown in their `position` order. */
export interface FieldsTable {
  _id: string
  name: string
  image: string
  imageDetail: string
  position: number
  createdAt: number
}

export type FieldRow = Selectable<FieldsTable>

declare module '../../db/schema.js' {
  interface Database {
    fields: FieldsTable
  }
}
