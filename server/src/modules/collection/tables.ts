import type { Selectable } from 'kysely'
import type { RecordColumns } from '../../db/schema.js'

/** One row per user and collected item; taking it back keeps the row with `status` 0. */
export interface CollectionsTable extends RecordColumns {
  userId: string
  collectionType: string
  collectionTypeId: string
  /** 1 while collected. */
  status: number
  /** When it was last collected or taken back. */
  updatedAt: number
}

export type CollectionRow = Selectable<CollectionsTable>

declare module '../../db/schema.js' {
  interface Database {
    collections: CollectionsTable
  }
}
