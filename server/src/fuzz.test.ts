import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { sql } from 'kysely'
import type { FastifyInstance } from 'fastify'
import { NOT_SERVED_YET, catalogue, type Operation } from '@quillo/contracts/catalogue'
import { buildTestApp, loginAs, onPostgres } from './test/app.js'

// Every endpoint description is sent random and hostile values in every path parameter, query field and
// body field; whatever arrives, the service answers without a 500 or a trace of its internals.
// Fixed seed and bounded runs, so the suite is the same on every machine.
const SEED = 20261224
const RUNS = 40

interface JsonSchema {
  type?: string
  properties?: Record<string, JsonSchema>
  required?: string[]
  items?: JsonSchema
  anyOf?: JsonSchema[]
  const?: unknown
  enum?: unknown[]
  minLength?: number
  maxLength?: number
  minimum?: number
  maximum?: number
  maxItems?: number
  pattern?: string
}

const hostileText = fc.constantFrom(
  '',
  ' ',
  '   \t\n',
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '../../../etc/passwd',
  '%2e%2e%2f',
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  '\u0000',
  '\ud800',
  '🍜🍜🍜',
  '1e309',
  'Infinity',
  'NaN',
  '-1',
  '__proto__',
  'constructor',
  'x'.repeat(5000),
  '中'.repeat(2000),
)
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  fc.constantFrom(null, true, false, 0, -1, 1e309, Number.MAX_SAFE_INTEGER + 2, -0, 1.5, [], {}, [null], { $gt: '' }),
  fc.double(),
  fc.integer(),
  fc.string(),
)

/** Values a schema accepts, most of the time, so that handlers run as well as validators. */
function valid(schema: JsonSchema): fc.Arbitrary<unknown> {
  if (schema.anyOf?.length) return fc.oneof(...schema.anyOf.map(valid))
  if ('const' in schema) return fc.constant(schema.const)
  if (schema.enum?.length) return fc.constantFrom(...schema.enum)
  switch (schema.type) {
    case 'string': {
      if (schema.pattern) {
        try {
          return fc.stringMatching(new RegExp(schema.pattern)).map((text) => text.slice(0, schema.maxLength ?? 200))
        } catch {
          // a pattern fast-check can't generate from: plain texts then
        }
      }
      return fc.string({ minLength: schema.minLength ?? 0, maxLength: Math.min(schema.maxLength ?? 40, 300) })
    }
    case 'integer':
      return fc.integer({ min: Math.max(schema.minimum ?? -1e6, -1e9), max: Math.min(schema.maximum ?? 1e6, 1e9) })
    case 'number':
      return fc.double({ min: Math.max(schema.minimum ?? -1e6, -1e9), max: Math.min(schema.maximum ?? 1e6, 1e9), noNaN: true })
    case 'boolean':
      return fc.boolean()
    case 'array':
      return fc.array(schema.items ? field(schema.items) : hostileValue, { maxLength: Math.min(schema.maxItems ?? 5, 12) })
    case 'object':
      return record(schema)
    default:
      return hostileValue
  }
}

/** A field's value: one its schema accepts, or a hostile one. */
function field(schema: JsonSchema): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: valid(schema), weight: 3 }, { arbitrary: hostileValue, weight: 1 })
}

/** A record of a schema's fields, each present or not, plus now and then a field it doesn't know. */
function record(schema: JsonSchema | undefined): fc.Arbitrary<Record<string, unknown>> {
  const properties = schema?.properties ?? {}
  const shape = Object.fromEntries(Object.entries(properties).map(([name, property]) => [name, field(property)]))
  return fc
    .tuple(fc.record(shape, { requiredKeys: [] }), fc.option(fc.dictionary(fc.constantFrom('extra', 'owner', 'userId', '_id', 'status'), hostileValue)))
    .map(([known, extra]) => ({ ...(extra ?? {}), ...known }))
}

// A lone surrogate can't travel in an address; it goes as the replacement character.
const wellFormed = (text: string) => text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd')
const encode = (value: unknown) => encodeURIComponent(wellFormed(typeof value === 'object' ? JSON.stringify(value) : String(value)))

function queryString(values: Record<string, unknown>): string {
  const parts = Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

let app: FastifyInstance
let close: () => Promise<void>
let headers: Record<string, string>

beforeAll(async () => {
  ;({ app, close } = await buildTestApp({ writesPerClientPerMinute: 1_000_000, writesPerAccountPerMinute: 1_000_000 }))
  ;({ headers } = await loginAs(app))
})
afterAll(() => close())

const served = (Object.keys(catalogue) as Operation[]).filter((name) => !NOT_SERVED_YET.includes(name))

describe('fuzzing every served endpoint', () => {
  it.each(served)('%s never answers 500 or shows its internals', async (name) => {
    const description = catalogue[name] as unknown as { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; path: string; params?: JsonSchema; query?: JsonSchema; body?: JsonSchema }
    const pathNames = [...description.path.matchAll(/:(\w+)/g)].map((match) => match[1])
    const pathValues = fc.tuple(...pathNames.map((param) => field(description.params?.properties?.[param] ?? { type: 'string' }).map(String)))
    await fc.assert(
      fc.asyncProperty(pathValues, record(description.query), description.body ? fc.oneof(record(description.body), hostileValue) : fc.constant(undefined), fc.boolean(), async (params, query, body, loggedIn) => {
        let url = description.path
        pathNames.forEach((param, at) => (url = url.replace(`:${param}`, encode(params[at] ?? ''))))
        const answer = await app.inject({
          method: description.method,
          url: url + queryString(query),
          headers: { ...(loggedIn ? headers : {}), ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
          ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
        })
        expect(answer.statusCode, `${description.method} ${url} answered ${answer.statusCode}: ${answer.body.slice(0, 300)}`).toBeLessThan(500)
        expect(answer.body).not.toMatch(/\bat .+\.(ts|js):\d+|SqliteError|TypeError|stack/)
        if (answer.statusCode >= 400) expect(typeof answer.json().msg).toBe('string')
      }),
      { seed: SEED, numRuns: RUNS, endOnFailure: true },
    )
  })

  it.skipIf(onPostgres)('leaves a sound database behind', async () => {
    const integrity = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(app.db)
    expect(integrity.rows.map((row) => row.integrity_check)).toEqual(['ok'])
    const orphans = await sql`pragma foreign_key_check`.execute(app.db)
    expect(orphans.rows).toEqual([])
  })
})
