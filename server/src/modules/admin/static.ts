import { existsSync } from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/**
 * Serves the built console at "/admin/": hashed assets cached for a year, every other address under
 * it answered with index.html (never cached) so that the console's own routes survive a reload.
 */
export async function consoleFiles(app: FastifyInstance): Promise<void> {
  const { adminDir } = app.settings
  const index = path.join(adminDir, 'index.html')
  if (!existsSync(index)) {
    app.get('/admin/*', async (_request, reply) =>
      reply.code(503).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>运营后台尚未构建</title><p>运营后台尚未构建:请运行 npm start。</p>'),
    )
    return
  }
  await app.register(fastifyStatic, {
    root: adminDir,
    prefix: '/admin/',
    decorateReply: false,
    wildcard: false,
    index: ['index.html'],
    preCompressed: false,
    cacheControl: false,
    setHeaders(res, file) {
      const relative = path.relative(adminDir, file)
      res.setHeader('cache-control', relative.startsWith(`assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  app.get('/admin', async (_request, reply) => reply.redirect('/admin/'))
}
