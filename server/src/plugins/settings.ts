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
