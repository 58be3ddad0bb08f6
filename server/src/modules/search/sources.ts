import type { Kysely } from 'kysely'
import type { SearchHit, SearchKind } from '@quillo/contracts/search'
import type { Database } from '../../db/schema.js'
import { textList } from '../../db/json.js'
import { htmlText } from './segment.js'

/** What the index holds of one row: its title (weighted high) and the rest of its text. */
export interface SearchText {
  title: string
  body: string
}

/** How one kind of row is searched: the text of the rows that readers may find, and their result lines. */
export interface SearchSource {
  /** The group's heading on the search screen. */
  name: string
  /** The texts of those of `ids` that are public; rows that are gone or hidden are left out. */
  texts(db: Kysely<Database>, ids: string[]): Promise<Map<string, SearchText>>
  /** The result lines of `ids`, in no particular order; only public rows. */
  hits(db: Kysely<Database>, ids: string[]): Promise<Map<string, SearchHit>>
}

const APPROVED = '已通过'

const byId = <T extends { _id: string }, V>(rows: T[], make: (row: T) => V) => new Map(rows.map((row) => [row._id, make(row)]))

// Rows are read by id and their visibility checked here, not in the query: with the visibility in the
// query SQLite would walk a list index on that column (every shop on offer) instead of looking the ids up.
const onOffer = <T extends { onOffer: number }>(rows: T[]) => rows.filter((row) => row.onOffer === 1)
const approved = <T extends { reviewStatus: string }>(rows: T[]) => rows.filter((row) => row.reviewStatus === APPROVED)
const published = <T extends { published: number }>(rows: T[]) => rows.filter((row) => row.published === 1)

const shops: SearchSource = {
  name: '店铺',
  async texts(db, ids) {
    const rows = await db
      .selectFrom('stores')
      .select(['_id', 'onOffer', 'name', 'adName', 'address', 'storeType', 'dreamField', 'tag', 'remarks', 'isNew', 'directSale'])
      .where('_id', 'in', ids)
      .execute()
    return byId(onOffer(rows), (row) => ({
      title: row.name,
      body: [row.isNew, row.directSale, row.adName, row.address, row.storeType, row.dreamField, textList(row.tag).join(' '), row.remarks].join(' '),
    }))
  },
  async hits(db, ids) {
    const rows = await db
      .selectFrom('stores')
      .select(['_id', 'onOffer', 'name', 'cover', 'adName', 'address', 'storeArea'])
      .where('_id', 'in', ids)
      .execute()
    return byId(onOffer(rows), (row) => ({
      _id: row._id,
      title: row.name,
      subtitle: [row.adName, row.storeArea ? `${row.storeArea}㎡` : '', row.address].filter(Boolean).join(' · '),
      image: row.cover,
    }))
  },
}

const brands: SearchSource = {
  name: '品牌',
  async texts(db, ids) {
    const rows = await db
      .selectFrom('brands')
      .select(['_id', 'reviewStatus', 'name', 'companyName', 'desc'])
      .where('_id', 'in', ids)
      .execute()
    return byId(approved(rows), (row) => ({ title: row.name, body: `${row.companyName} ${row.desc}` }))
  },
  async hits(db, ids) {
    const rows = await db
      .selectFrom('brands')
      .select(['_id', 'reviewStatus', 'name', 'companyName', 'image', 'brandMoney'])
      .where('_id', 'in', ids)
      .execute()
    return byId(approved(rows), (row) => ({
      _id: row._id,
      title: row.name,
      subtitle: [row.companyName, row.brandMoney ? `加盟费 ${row.brandMoney} 元` : ''].filter(Boolean).join(' · '),
      image: row.image,
    }))
  },
}

const fields: SearchSource = {
  name: '经营领域',
  async texts(db, ids) {
    const rows = await db.selectFrom('fields').select(['_id', 'name']).where('_id', 'in', ids).execute()
    return byId(rows, (row) => ({ title: row.name, body: '' }))
  },
  async hits(db, ids) {
    const rows = await db.selectFrom('fields').select(['_id', 'name', 'image']).where('_id', 'in', ids).execute()
    return byId(rows, (row) => ({ _id: row._id, title: row.name, subtitle: '经营领域', image: row.image }))
  },
}

const articles: SearchSource = {
  name: '资讯',
  async texts(db, ids) {
    const rows = await db
      .selectFrom('information')
      .select(['_id', 'published', 'title', 'detail', 'from', 'author'])
      .where('_id', 'in', ids)
      .execute()
    return byId(published(rows), (row) => ({ title: row.title, body: `${row.from} ${row.author} ${htmlText(row.detail)}` }))
  },
  async hits(db, ids) {
    const rows = await db
      .selectFrom('information')
      .select(['_id', 'published', 'title', 'from', 'imageSmall', 'infoType', 'link'])
      .where('_id', 'in', ids)
      .execute()
    return byId(published(rows), (row) => ({
      _id: row._id,
      title: row.title,
      subtitle: row.from,
      image: row.imageSmall,
      infoType: row.infoType,
      link: row.link,
    }))
  },
}

/** Every searchable kind, in the order the groups are shown. */
export const SEARCH_SOURCES: Record<SearchKind, SearchSource> = { shop: shops, brand: brands, field: fields, article: articles }
