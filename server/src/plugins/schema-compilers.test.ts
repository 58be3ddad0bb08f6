/*
 * Tests the lazy compiling of route schemas, first on small Fastify apps with nothing else
 * registered, then on the whole service. Compilers are set before the routes are added, requests
 * make the schemas compile, and `compileRouteSchemas` compiles whatever is left.
 */
import Fastify, { type FastifyError } from 'fastify'
import { Type } from 'typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp } from '../test/app.js'
import { useSchemaCompilers } from './schema-compilers.js'

const Failure = Type.Object({ msg: Type.String() })
const Item = Type.Object({ name: Type.String(), count: Type.Integer() })

// Two routes sharing their schema objects, as the service's routes share the failure schema.
async function smallApp() {
  const app = Fastify()
  useSchemaCompilers(app)
  // `Item` and `Failure` are the same objects on both routes, so the second route reuses their
  // serialisers; the query and body schemas are made anew for each.
  for (const url of ['/first', '/second']) {
    app.post(url, {
      schema: {
        querystring: Type.Object({ limit: Type.Integer({ default: 10 }) }),
        body: Type.Object({ name: Type.String(), urgent: Type.Boolean() }),
        response: { 200: Item, 400: Failure },
      },
      handler: async (request) => {
        const { limit } = request.query as { limit: number }
        const { name } = request.body as { name: string }
        // `secret` is there to be dropped: `Item` does not name it.
        return { name, count: limit, secret: 'not in the schema' }
      },
    })
  }
  // `stack` is sent on purpose as well; `Failure` names only `msg`, so a 400 must arrive without
  // it.
  app.setErrorHandler((error: FastifyError, _request, reply) => reply.code(error.statusCode ?? 500).send({ msg: error.message, stack: 'kept out' }))
  await app.ready()
  return app
}

describe('route schemas compiled on first use', () => {
  it('checks requests and writes answers through the schemas on every route that shares them', async () => {
    const app = await smallApp()
    for (const url of ['/first', '/second', '/first']) {
      const good = await app.inject({ method: 'POST', url: `${url}?limit=5`, payload: { name: '店', urgent: true } })
      expect(good.statusCode).toBe(200)
      // The query is converted to its types, and fields the answer's schema doesn't name are left out.
      expect(good.json()).toEqual({ name: '店', count: 5 })
      // No `limit` is sent, so the validator fills in the default of 10, which comes back as
      // `count`.
      expect((await app.inject({ method: 'POST', url, payload: { name: '店', urgent: false } })).json()).toEqual({ name: '店', count: 10 })

      // A body is never converted: the text "true" is no boolean.
      const bad = await app.inject({ method: 'POST', url, payload: { name: '店', urgent: 'true' } })
      expect(bad.statusCode).toBe(400)
      expect(Object.keys(bad.json())).toEqual(['msg'])
    }
    await app.compileRouteSchemas()
    await app.close()
  })

  it('answers a 500 on a route whose schema does not compile, and names it when all are compiled', async () => {
    const app = Fastify()
    useSchemaCompilers(app)
    // The reference points at nothing, so compiling must fail. `ready` still succeeds because
    // nothing is compiled until a request comes.
    app.get('/broken', { schema: { querystring: Type.Object({ page: { $ref: '#/nowhere' } }) } }, async () => ({ ok: true }))
    await app.ready()
    expect((await app.inject({ method: 'GET', url: '/broken?page=1' })).statusCode).toBe(500)
    // A compile that throws stays in the pending set, so it is tried again here although the
    // request above already failed on it.
    await expect(app.compileRouteSchemas()).rejects.toThrow(/nowhere/)
    await app.close()
  })
})

describe('the service', () => {
  let service: Awaited<ReturnType<typeof buildTestApp>>
  beforeAll(async () => {
    service = await buildTestApp()
  })
  afterAll(() => service.close())

  it('compiles the schemas of every route', async () => {
    await service.app.ready()
    // A broken schema would otherwise show only as a 500 on the first request to its route; here
    // it fails with the compiler's own error.
    await expect(service.app.compileRouteSchemas()).resolves.toBeUndefined()
  })
})
