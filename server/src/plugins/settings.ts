import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import path from 'node:path'
import fp from 'fastify-plugin'
import type { FastifyPluginAsync } from 'fastify'
import type { Settings } from '../config.js'

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's settings, with generated secrets filled in. */
    settings: Settings
  }
}

/**
 * Reads the secret kept in `dataDir/<fileName>`, creating it (32 random bytes,
 * hex, readable by the owner only) on first use.
 */
export function loadOrCreateSecret(dataDir: string, fileName: string): string {
  const file = path.join(dataDir, fileName)
  try {
    const existing = readFileSync(file, 'utf8').trim()
    if (existing) return existing
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  const secret = randomBytes(32).toString('hex')
  writeFileSync(file, secret + '\n', { mode: 0o600 })
  chmodSync(file, 0o600)
  return secret
}

/** Decorates `app.settings`, making sure the data folder exists and every secret is set. */
const settingsPlugin: FastifyPluginAsync<{ settings: Settings }> = async (app, { settings }) => {
  // Processes over one PostgreSQL database must sign and check with the same keys; one generated
  // into a process's own data folder would be unknown to the others.
  if (settings.databaseUrl) {
    const missing = [
      ['OSS_ACCESS_KEY_SECRET', settings.ossAccessKeySecret],
      ['CODE_SECRET', settings.codeSecret],
      ['ID_NUMBER_KEY', settings.idNumberKey],
    ].filter(([, value]) => !value)
    if (missing.length) {
      throw new Error(`with DATABASE_URL set, set ${missing.map(([name]) => name).join(', ')} as well: every server process must use the same secrets`)
    }
  }
  mkdirSync(settings.dataDir, { recursive: true })
  const resolved: Settings = {
    ...settings,
    ossAccessKeySecret: settings.ossAccessKeySecret || loadOrCreateSecret(settings.dataDir, 'oss-secret'),
    codeSecret: settings.codeSecret || loadOrCreateSecret(settings.dataDir, 'code-secret'),
    idNumberKey: settings.idNumberKey || loadOrCreateSecret(settings.dataDir, 'id-number-key'),
  }
  app.decorate('settings', resolved)
}

export default fp(settingsPlugin, { name: 'settings' })
