import type { Selectable } from 'kysely'

/** News items; `collectionStatus` is per user and not a column. */
export interface InformationTable {
  _id: string
  title: string
  imageBig: string
  imageSmall: string
  infoCategoryId: string
  /** "链接" for an outside web page, else "文章". */
  infoType: string
  link: string
  /** Article body, HTML. */
  detail: string
  from: string
  author: string
  collectionNums: number
  clickNums: number
  createdAt: number
}

/** Categories of news items. */
export interface InfoCategoryTable {
  _id: string
  name: string
  order: number
  createdAt: number
}

export type InformationRow = Selectable<InformationTable>

declare module '../../db/schema.js' {
  interface Database {
    information: InformationTable
    info_category: InfoCategoryTable
  }
}
