import type { Kysely } from 'kysely'
import type { BannerRecord, NewsTickerItem } from '@quillo/contracts/home'
import type { BannerKind, Database, HomeBannerRow } from '../../db/schema.js'

/** The shown banners of one kind, in their order. */
export async function listBanners(db: Kysely<Database>, kind: BannerKind): Promise<HomeBannerRow[]> {
  return db
    .selectFrom('home_banner')
    .selectAll()
    .where('kind', '=', kind)
    .where('enabled', '=', 1)
    .orderBy('position')
    .orderBy('createdAt')
    .execute()
}

/** The first shown banner of one kind, if any. */
export async function firstBanner(db: Kysely<Database>, kind: BannerKind): Promise<HomeBannerRow | undefined> {
  const [first] = await listBanners(db, kind)
  return first
}

/** A banner as the carousels take it. */
export function toBanner(row: HomeBannerRow): BannerRecord {
  return { imageL: row.imageL, url: row.url }
}

/** The newest published news items as ticker lines, newest first: titles and what a tap opens, no bodies. */
export async function latestInformation(db: Kysely<Database>, limit: number): Promise<NewsTickerItem[]> {
  return db
    .selectFrom('information')
    .select(['_id', 'title', 'infoType', 'link'])
    .where('published', '=', 1)
    .orderBy('createdAt', 'desc')
    .orderBy('_id', 'desc')
    .limit(limit)
    .execute()
}

/** The published version with the highest code, if any. */
export async function latestVersion(db: Kysely<Database>) {
  return db.selectFrom('app_version').select(['versionCode', 'versionName', 'notes', 'url']).orderBy('versionCode', 'desc').limit(1).executeTakeFirst()
}
