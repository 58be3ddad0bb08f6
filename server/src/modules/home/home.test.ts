/*
 * Checks the home endpoints against two separately started apps, one with demo data and one with
 * an empty database. Each group owns its app and temporary data folder, and removes the folder
 * after closing the app. In the second group the order of tests matters: the empty answers are
 * checked before the next test inserts rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app.js'
import { readSettings } from '../../config.js'
import { newId } from '../../db/ids.js'
import type { InformationRecord } from '@quillo/contracts/information'

/**
 * A new folder per call keeps the two groups' data apart, and the settings are given explicitly
 * rather than taken from the environment.
 */
async function startApp(seed: boolean): Promise<{ app: FastifyInstance; dataDir: string }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillo-home-'))
  const app = await buildApp(readSettings({ DATA_DIR: dataDir, SEED_DEMO: seed ? '1' : '0', LOG_LEVEL: 'silent', APP_DIR: '' }))
  await app.ready()
  return { app, dataDir }
}

/**
 * Checks the status before unwrapping `data`, so a failing endpoint shows up as a wrong status and
 * not as a missing field.
 */
async function get(app: FastifyInstance, url: string) {
  const answer = await app.inject({ method: 'GET', url })
  expect(answer.statusCode).toBe(200)
  return answer.json().data
}

describe('home endpoints on the demo data', () => {
  let app: FastifyInstance
  let dataDir: string
  // The outer parentheses turn this into an assignment to the group's variables; without them the
  // braces would open a function body.
  beforeAll(async () => ({ app, dataDir } = await startApp(true)))
  afterAll(async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('answers the launch advert with a picture that the object store serves', async () => {
    const launch = await get(app, '/app/api/home/launch')
    expect(launch).toMatchObject({ show: true, url: expect.stringMatching(/^http/) })
    // The advert holds a full URL, but only its path is requested, from the app under test and
    // without network access.
    const picture = await app.inject({ method: 'GET', url: new URL(launch.imageL).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/^image\//)
  })

  it('answers the pop-up advert leading to an in-app page', async () => {
    expect(await get(app, '/app/api/home/popup')).toMatchObject({ show: true, imageL: expect.any(String), url: '/pages/shop/goodShop', jumpType: 'page' })
  })

  it('answers banners, store banners, the newest news first and the chosen shops', async () => {
    const home = await get(app, '/app/api/home')
    expect(home.banners.length).toBeGreaterThan(0)
    expect(home.storeBanners.length).toBeGreaterThanOrEqual(4)
    const times = home.information.map((item: InformationRecord) => item.createdAt)
    // Sorts a copy because sort works in place; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(home.information[0]).toMatchObject({ _id: expect.any(String), title: expect.any(String), infoType: expect.any(String), link: expect.any(String) })
    expect(Array.isArray(home.selectedStore)).toBe(true)
  })

  it('answers the latest version as the installed one', async () => {
    expect(await get(app, '/app/api/home/version')).toMatchObject({ versionCode: 201, versionName: '2.0.1' })
  })
})

describe('home endpoints on an empty database', () => {
  let app: FastifyInstance
  let dataDir: string
  beforeAll(async () => ({ app, dataDir } = await startApp(false)))
  afterAll(async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('answers no adverts, empty lists and the zero version', async () => {
    expect(await get(app, '/app/api/home/launch')).toEqual({ show: false, imageL: '', url: '' })
    expect(await get(app, '/app/api/home/popup')).toEqual({ show: false, imageL: '', url: '', jumpType: '' })
    expect(await get(app, '/app/api/home')).toEqual({ banners: [], information: [], selectedStore: [], storeBanners: [] })
    expect((await get(app, '/app/api/home/version')).versionCode).toBe(0)
  })

  it('leaves out disabled banners, keeps the order, and gives the highest version', async () => {
    // Banners are shown unless a row passes 0 as its last argument.
    const row = (kind: 'home' | 'store', imageL: string, position: number, enabled = 1) => ({
      _id: newId(), kind, imageL, url: '', jumpType: '', position, enabled, createdAt: Date.now(),
    })
    // b.jpg goes in before a.jpg although its position is higher, and off.jpg is disabled at
    // position 1. The expected a.jpg, b.jpg therefore proves both the sorting and the filter.
    await app.db.insertInto('home_banner').values([row('home', 'b.jpg', 2), row('home', 'off.jpg', 1, 0), row('home', 'a.jpg', 1), row('store', 's.jpg', 0)]).execute()
    // The higher version code has the older `createdAt`, 1 against 2, so picking the most recent
    // row would wrongly give 201.
    await app.db.insertInto('app_version').values([
      { _id: newId(), versionCode: 202, versionName: '2.0.2', notes: '修复问题', url: 'https://x/app.apk', createdAt: 1 },
      { _id: newId(), versionCode: 201, versionName: '2.0.1', notes: '', url: '', createdAt: 2 },
    ]).execute()
    const home = await get(app, '/app/api/home')
    expect(home.banners.map((b: { imageL: string }) => b.imageL)).toEqual(['a.jpg', 'b.jpg'])
    expect(home.storeBanners).toEqual([{ imageL: 's.jpg', url: '' }])
    expect(await get(app, '/app/api/home/version')).toEqual({ versionCode: 202, versionName: '2.0.2', notes: '修复问题', url: 'https://x/app.apk' })
  })
})
