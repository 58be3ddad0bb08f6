/*
 * Checks the paged list and the details of business areas over HTTP, on rows written straight to
 * the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { newId } from '../../db/ids.js'
import { buildTestApp } from '../../test/app.js'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp())
})
afterAll(() => close())

describe('business areas', () => {
  // Runs after the outer beforeAll, which has to build `app` first.
  beforeAll(async () => {
    // `createdAt` is equal on all rows, so `position` decides the order: 领域0 comes first and 领域24
    // last.
    const rows = Array.from({ length: 25 }, (_, i) => ({ _id: newId(), name: `领域${i}`, image: '', imageDetail: '', position: i, createdAt: 0 }))
    await app.db.insertInto('fields').values(rows).execute()
  })

  it('pages 25 areas as 20 and 5', async () => {
    const first = (await app.inject({ url: '/app/api/field/fields?page=1&limit=20' })).json().data
    const second = (await app.inject({ url: '/app/api/field/fields?page=2&limit=20' })).json().data
    expect([first.list.length, second.list.length, first.total]).toEqual([20, 5, 25])
    // Page 2 skips 20 rows, so its index 4 is row 24 overall.
    expect(second.list[4].name).toBe('领域24')
    const one = await app.inject({ url: `/app/api/field/fields/${first.list[0]._id}` })
    expect(one.json().data).toMatchObject({ name: '领域0', imageDetail: '' })
    expect((await app.inject({ url: '/app/api/field/fields/nope' })).statusCode).toBe(404)
  })
})
