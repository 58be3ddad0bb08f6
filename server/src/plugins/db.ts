import fp from 'fastify-plugin'
import type { FastifyPluginAsync } from 'fastify'
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema.js'
import { openDatabase } from '../db/index.js'
import { watchWrites } from '../db/count-cache.js'
import { migrateToLatest } from '../db/migrate.js'
import { seedIfEmpty } from '../db/seed/index.js'
import { KeptAnswers } from './kept-answers.js'

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's database, migrated to the latest schema. */
    db: Kysely<Database>
    /** Answers of reads kept for a moment (`serve` with `keep`), dropped when this process writes their tables. */
    keptAnswers: KeptAnswers
  }
}

/**
 * Decorates `app.db`: opens the database (PostgreSQL, or the SQLite file in the data folder) and migrates it;
 * once every plugin is loaded, fills an empty database with demo data when the
 * settings ask for it (the demo pictures need the object store).
 */
const dbPlugin: FastifyPluginAsync = async (app) => {
  // Watched for writes, so that list counts can be kept between pages (db/count-cache.ts).
  const db = watchWrites(openDatabase(app.settings))
  try {
    await migrateToLatest(db)
  } catch (error) {
    await db.destroy()
    throw error
  }
  app.decorate('db', db)
  app.decorate('keptAnswers', new KeptAnswers(db, app.settings.answerKeepMs))
  app.addHook('onReady', async () => {
    if (app.settings.seedDemo) await seedIfEmpty({ db, settings: app.settings, oss: app.oss, log: app.log })
  })
  app.addHook('onClose', async () => {
    await db.destroy()
  })
}

export default fp(dbPlugin, { name: 'db', dependencies: ['settings'] })
