import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app.js'
import { readSettings, type Settings } from '../../config.js'
import { createUser } from './service.js'
import { issueToken } from './tokens.js'

/** A service built for one test file: its own data folder, no demo data, quiet logs. */
export async function buildTestApp(overrides: Partial<Settings> = {}): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillo-test-'))
  const settings = { ...readSettings({}), dataDir, appDir: path.join(dataDir, 'no-app'), seedDemo: false, logLevel: 'silent', ...overrides }
  const app = await buildApp(settings)
  return {
    app,
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Creates an account for the number and answers a token of it, without going through SMS. */
export async function loginAs(app: FastifyInstance, phoneNumber = '13912345678'): Promise<{ userId: string; token: string }> {
  const user = await createUser(app.db, phoneNumber)
  return { userId: user.id, token: await issueToken(app.db, user.id) }
}
