import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import type { FastifyBaseLogger } from 'fastify'
import type { Kysely } from 'kysely'
import type { Settings } from '../../config.js'
import type { ObjectStore } from '../../oss/plugin.js'
import type { Database } from '../schema.js'
import type { SeedContext, SeedModule, SeedPicture } from './context.js'

const seedFile = /^\d{2}-.+\.(ts|js)$/

/** Mulberry32: small, fast and the same sequence on every machine. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

async function render(picture: SeedPicture): Promise<{ body: Buffer; contentType: string }> {
  const { default: sharp } = await import('sharp')
  const image = sharp(Buffer.from(picture.svg))
  if (/\.jpe?g$/i.test(picture.key)) return { body: await image.jpeg({ quality: 82 }).toBuffer(), contentType: 'image/jpeg' }
  return { body: await image.png().toBuffer(), contentType: 'image/png' }
}

async function loadSeeds(): Promise<(SeedModule & { file: string })[]> {
  const files = (await readdir(import.meta.dirname)).filter(
    (file) => seedFile.test(file) && !file.endsWith('.d.ts') && !file.includes('.test.'),
  )
  const seeds = await Promise.all(
    files.map(async (file) => ({ file, ...((await import(pathToFileURL(path.join(import.meta.dirname, file)).href)) as SeedModule) })),
  )
  return seeds.sort((a, b) => a.order - b.order || a.file.localeCompare(b.file))
}

/** What the seed runner needs of the service. */
export interface SeedServices {
  db: Kysely<Database>
  settings: Settings
  oss: ObjectStore
  log: FastifyBaseLogger
}

/**
 * Fills a database that has no users yet with the demo data of every seed file
 * in this folder, smallest `order` first, all in one transaction: a start that
 * dies half-way leaves the database empty, and the next start seeds it again.
 */
export async function seedIfEmpty({ db, settings, oss, log }: SeedServices, seeds?: (SeedModule & { file: string })[]): Promise<boolean> {
  const anyUser = await db.selectFrom('users').select('id').limit(1).executeTakeFirst()
  if (anyUser) return false
  const random = seededRandom(20261222)
  const demoUserIds: string[] = []
  const started = Date.now()
  const files = seeds ?? (await loadSeeds())
  await db.transaction().execute(async (trx) => {
    const ctx: SeedContext = {
      db: trx,
      settings,
      random,
      demoUserIds,
      async putPicture(picture) {
        const { body, contentType } = await render(picture)
        return oss.putObject(picture.key, body, contentType)
      },
    }
    for (const { file, seed } of files) {
      try {
        await seed(ctx)
      } catch (error) {
        throw new Error(`demo seed ${file} failed: ${(error as Error).message}`, { cause: error })
      }
    }
  })
  log.info({ ms: Date.now() - started }, 'demo data seeded')
  return true
}
