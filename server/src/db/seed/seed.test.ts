import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { FastifyInstance } from 'fastify'
import { buildTestApp } from '../../test/app.js'
import { issueToken } from '../../modules/common/tokens.js'
import { seedIfEmpty } from './index.js'

let app: FastifyInstance
let close: () => Promise<void>
let appDir: string

beforeAll(async () => {
  // A built app to serve: index.html and a hashed asset.
  appDir = mkdtempSync(path.join(os.tmpdir(), 'quillo-app-'))
  mkdirSync(path.join(appDir, 'assets'))
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Quillo</title>')
  writeFileSync(path.join(appDir, 'assets/index-abc123.js'), 'console.log(1)')
  ;({ app, close } = await buildTestApp({ seedDemo: true, appDir }))
  await app.ready()
}, 60_000)
afterAll(async () => {
  await close()
  rmSync(appDir, { recursive: true, force: true })
})

describe('the demo seed', () => {
  it('creates the demo account with its avatar and two unread messages, once', async () => {
    const demo = await app.db.selectFrom('users').selectAll().where('phoneNumber', '=', '13800138000').executeTakeFirstOrThrow()
    const token = await issueToken(app.db, demo.id)
    const info = (await app.inject({ url: '/app/api/my/baseInfo', headers: { authorization: `Bearer ${token}` } })).json().data
    expect(info).toMatchObject({ nickname: demo.nickname, messageTotal: 2 })
    expect(info.nickname).not.toBe('')

    const avatar = await app.inject({ url: new URL(info.avatarUrl).pathname })
    expect(avatar.statusCode).toBe(200)
    expect((await sharp(avatar.rawPayload).metadata()).format).toBe('png')

    expect(await seedIfEmpty({ db: app.db, settings: app.settings, oss: app.oss, log: app.log })).toBe(false)
  })
})

describe('the built app', () => {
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
