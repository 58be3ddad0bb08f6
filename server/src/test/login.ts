import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { readSettings } from '../config.js'
import { newId } from '../db/ids.js'
import { insertUser } from '../modules/common/repository.js'
import { issueToken } from '../modules/common/tokens.js'

/** A service built on a fresh, empty data folder (no demo data); `close` removes the folder. */
export async function startTestApp(options: { seed?: boolean } = {}): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillo-test-'))
  const app = await buildApp(readSettings({ DATA_DIR: dataDir, SEED_DEMO: options.seed ? '1' : '0', LOG_LEVEL: 'silent', APP_DIR: '' }))
  await app.ready()
  return {
    app,
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

let phoneSerial = 0

/** Creates a user and a login token for it; `headers` carries the token as a request would. */
export async function loginAs(app: FastifyInstance): Promise<{ userId: string; token: string; headers: { authorization: string } }> {
  const userId = newId()
  phoneSerial += 1
  const phoneNumber = `139${String(Date.now() % 1e4).padStart(4, '0')}${String(phoneSerial).padStart(4, '0')}`
  await insertUser(app.db, {
    id: userId,
    phoneNumber,
    nickname: `用户${phoneSerial}`,
    avatarUrl: '',
    gender: '',
    name: '',
    isRealName: 0,
    inviteCode: userId.slice(-8).toUpperCase(),
    createdAt: Date.now(),
  })
  const token = await issueToken(app.db, userId)
  return { userId, token, headers: { authorization: `Bearer ${token}` } }
}
