/*
 * Describes the business area table and merges it into the shared Database interface, so that
 * Kysely types queries on `fields`.
 */
import type { Selectable } from 'kysely'
import type { RecordColumns } from '../../db/schema.js'

/** Business areas, shown in their `position` order. */
export interface FieldsTable extends RecordColumns {
  name: string
  image: string
  imageDetail: string
  position: number
}

export type FieldRow = Selectable<FieldsTable>

declare module '../../db/schema.js' {
  interface Database {
    fields: FieldsTable
  }
}
