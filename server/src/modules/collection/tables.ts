import type { Selectable } from 'kysely'

/** One row per user and collected item; taking it back keeps the row with `status` 0. */
export interface CollectionsTable {
  _id: string
  userId: string
  collectionType: string
  collectionTypeId: string
  /** 1 while collected. */
  status: number
  createdAt: number
  /** When it was last collected or taken back. */
  updatedAt: number
}

export type CollectionRow = Selectable<CollectionsTable>

declare module '../../db/schema.js' {
  interface Database {
    collections: CollectionsTable
  }
}
