import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import pg from 'pg'
import { buildApp } from '../app.js'
import { readSettings, type Settings } from '../config.js'
import { createUser } from '../modules/common/service.js'
import { issueToken } from '../modules/common/tokens.js'

let databaseSerial = 0

/**
 * With `TEST_DATABASE_URL` (a PostgreSQL address whose user may create databases), a fresh database
 * for one test app and the way to drop it; without, SQLite in the app's data folder.
 */
async function testDatabase(): Promise<{ databaseUrl: string; secrets: Partial<Settings>; drop(): Promise<void> }> {
  const admin = process.env.TEST_DATABASE_URL
  if (!admin) return { databaseUrl: '', secrets: {}, drop: async () => undefined }
  const name = `quillo_test_${process.pid}_${++databaseSerial}_${Date.now().toString(36)}`
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: admin })
    await client.connect()
    try {
      await client.query(statement)
    } finally {
      await client.end()
    }
  }
  await run(`create database ${name}`)
  const url = new URL(admin)
  url.pathname = `/${name}`
  return {
    databaseUrl: url.toString(),
    // The secrets every process over one database must share.
    secrets: { ossAccessKeySecret: randomBytes(32).toString('hex'), codeSecret: randomBytes(32).toString('hex'), idNumberKey: randomBytes(32).toString('hex') },
    drop: () => run(`drop database if exists ${name} with (force)`),
  }
}

/** A service built for one test file: its own data folder (and database), no demo data unless asked, quiet logs. */
export async function buildTestApp(overrides: Partial<Settings> = {}): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillo-test-'))
  const database = await testDatabase()
  const settings = {
    ...readSettings({}),
    dataDir,
    databaseUrl: database.databaseUrl,
    ...database.secrets,
    // Every test file runs its own app at once: a few connections each.
    databasePoolSize: 4,
    appDir: path.join(dataDir, 'no-app'),
    seedDemo: false,
    logLevel: 'silent',
    ...overrides,
  }
  const app = await buildApp(settings)
  return {
    app,
    async close() {
      await app.close()
      await database.drop()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** True when the tests run on PostgreSQL; tests of SQLite's own file skip then. */
export const onPostgres = Boolean(process.env.TEST_DATABASE_URL)

let phoneSerial = 0

/**
 * Creates an account (a fresh number unless one is given) and a token for it, without
 * going through SMS; `headers` carries the token as a request would.
 */
export async function loginAs(
  app: FastifyInstance,
  phoneNumber = `139${String(process.pid % 1e4).padStart(4, '0')}${String(++phoneSerial).padStart(4, '0')}`,
): Promise<{ userId: string; token: string; headers: { authorization: string } }> {
  const user = await createUser(app.db, phoneNumber)
  const token = await issueToken(app.db, user.id)
  return { userId: user.id, token, headers: { authorization: `Bearer ${token}` } }
}
