/*
 * Checks the seed runner against an empty test database, using small hand-made seeds in place of
 * the numbered files, and checks the permissions of the database file.
 */
import { statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { newId } from '../ids.js'
import { buildTestApp, onPostgres } from '../../test/app.js'
import type { SeedContext } from './context.js'
import { seedIfEmpty } from './index.js'

const addUser = {
  file: '00-user.ts',
  order: 0,
  async seed(ctx: SeedContext) {
    await ctx.db.insertInto('users').values({ id: newId(), phoneNumber: '13800138000', inviteCode: 'QLTEST', createdAt: Date.now() }).execute()
  },
}
/**
 * Runs after the seed that adds a user, so there is already a row to roll back when it throws.
 */
const dies = {
  file: '10-dies.ts',
  order: 10,
  async seed() {
    throw new Error('the machine stopped')
  },
}

describe('demo seed', () => {
  it('is all or nothing: a seed that dies half-way leaves no rows, and the next start seeds again', async () => {
    const { app, close } = await buildTestApp()
    try {
      const services = { db: app.db, settings: app.settings, oss: app.oss, log: app.log }
      // The error must name the failing seed's file, which the runner puts in its message.
      await expect(seedIfEmpty(services, [addUser, dies])).rejects.toThrow(/10-dies.ts/)
      expect(await app.db.selectFrom('users').select('id').execute()).toEqual([])
      // The answer true also shows the failed run left no user behind, since one user is enough to
      // skip seeding.
      expect(await seedIfEmpty(services, [addUser])).toBe(true)
      expect(await app.db.selectFrom('users').select('id').execute()).toHaveLength(1)
    } finally {
      await close()
    }
  })

  it.skipIf(onPostgres)('keeps the database file readable by the service alone', async () => {
    const { app, close } = await buildTestApp()
    try {
      // The mask drops the file type bits and keeps the permissions; 0600 means read and write for
      // the owner alone.
      expect(statSync(path.join(app.settings.dataDir, 'quillo.sqlite')).mode & 0o777).toBe(0o600)
    } finally {
      await close()
    }
  })
})
