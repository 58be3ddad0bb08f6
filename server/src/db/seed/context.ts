import type { Kysely } from 'kysely'
import type { Database } from '../schema.js'
import type { Settings } from '../../config.js'

/** A picture drawn at seed time: an SVG document rendered to PNG or JPEG. */
export interface SeedPicture {
  /** Object key under the demo prefix, e.g. "demo/store/12-1.jpg". */
  key: string
  svg: string
}

/** What every seed file receives. */
export interface SeedContext {
  db: Kysely<Database>
  settings: Settings
  /** Stores the picture in the object store and answers its public address. */
  putPicture(picture: SeedPicture): Promise<string>
  /** Deterministic random numbers, so demo data is the same on every machine. */
  random(): number
  /** Ids of the demo users created by the common seed, first one the demo account. */
  demoUserIds: string[]
}

/**
 * A seed file exports `order` (smaller runs first) and `seed`; files are found
 * by scanning this folder, so an area adds demo data by adding one file.
 */
export interface SeedModule {
  order: number
  seed(ctx: SeedContext): Promise<void>
}
