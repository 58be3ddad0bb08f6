/*
 * Builds the app with its log written to an array, sends one request and checks what the log holds
 * of it.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app.js'
import { readSettings } from '../config.js'

describe('request log', () => {
  it("keeps the app's user-agent text and leaves the token out", async () => {
    // A fresh folder for each run keeps the app's data apart from real data; it is removed only
    // after the app is closed.
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillo-log-'))
    const lines: Record<string, unknown>[] = []
    const app = await buildApp(
      { ...readSettings({}), dataDir, appDir: path.join(dataDir, 'no-app'), seedDemo: false, logLevel: 'info' },
      { logStream: { write: (line) => void lines.push(JSON.parse(line)) } },
    )
    try {
      const userAgent = 'Quillo/2.0.1 (android; Pixel 7)'
      await app.inject({ method: 'GET', url: '/app/api/home/version', headers: { 'x-app-user-agent': userAgent, authorization: 'Bearer secret-token' } })
      const incoming = lines.find((line) => line.msg === 'incoming request')
      expect(incoming?.req).toMatchObject({ method: 'GET', url: '/app/api/home/version', appUserAgent: userAgent })
      // Searches all the lines, not just the incoming request, so a token logged at any other step
      // fails the test too.
      expect(JSON.stringify(lines)).not.toContain('secret-token')
    } finally {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
