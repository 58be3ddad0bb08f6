/*
 * Starts one app over a small made-up build folder and checks the answers for the page, a hashed
 * asset and a missing asset, then another app without a build and checks the 503 page. The first
 * group's files must be written before its app is built, because the plugin looks for index.html
 * once, while it registers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp } from '../test/app.js'

describe('the built app', () => {
  let app: FastifyInstance
  let close: () => Promise<void>
  let appDir: string

  beforeAll(async () => {
    // A built app to serve: index.html and a hashed asset.
    appDir = mkdtempSync(path.join(os.tmpdir(), 'quillo-app-'))
    mkdirSync(path.join(appDir, 'assets'))
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Quillo</title>')
    writeFileSync(path.join(appDir, 'assets/index-abc123.js'), 'console.log(1)')
    ;({ app, close } = await buildTestApp({ appDir }))
  })
  afterAll(async () => {
    // The app stops first, so it is no longer serving from the folder when that is removed.
    await close()
    rmSync(appDir, { recursive: true, force: true })
  })

  it('serves index.html uncached and assets cached for long', async () => {
    const index = await app.inject({ url: '/' })
    expect(index.statusCode).toBe(200)
    expect(index.headers['cache-control']).toBe('no-cache')
    const asset = await app.inject({ url: '/assets/index-abc123.js' })
    expect(asset.statusCode).toBe(200)
    expect(asset.headers['cache-control']).toContain('immutable')
    expect((await app.inject({ url: '/assets/missing.js' })).json()).toEqual({ msg: '接口不存在' })
  })
})

describe('without a built app', () => {
  it('asks for a build', async () => {
    // With no override, appDir points at a `no-app` folder that buildTestApp doesn't create, so
    // the placeholder route is registered.
    const { app, close } = await buildTestApp()
    try {
      const answer = await app.inject({ url: '/' })
      expect(answer.statusCode).toBe(503)
      expect(answer.body).toContain('npm run build')
    } finally {
      await close()
    }
  })
})
