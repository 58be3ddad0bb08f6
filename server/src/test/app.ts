import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { readSettings, type Settings } from '../config.js'
import { createUser } from '../modules/common/service.js'
import { issueToken } from '../modules/common/tokens.js'

/** A service built for one test file: its own data folder, no demo data unless asked, quiet logs. */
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
