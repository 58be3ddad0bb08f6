/**
 * The database's tables. Each area declares its own tables next to its code by
 * augmenting this interface (`declare module '../../db/schema.js'`), so that
 * the whole schema is typed in one place without one file listing every area.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Database {}

/** The columns every record table has: its text id and when it was created (ms since 1970). */
export interface RecordColumns {
  _id: string
  createdAt: number
}
