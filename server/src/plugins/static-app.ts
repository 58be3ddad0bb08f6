/*
 * Answers "/" from the build folder, or with a 503 page asking for a build when appDir holds no
 * index.html. That choice is made once, at registration, so a build finished later shows only
 * after a restart. The pictures are served in both cases.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import fp from 'fastify-plugin'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'

const publicDir = path.join(import.meta.dirname, '../../public')

const notBuiltPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>应用尚未构建</title>
<style>body{font-family:-apple-system,"Noto Sans CJK SC",sans-serif;margin:0;padding:48px 24px;color:#333;background:#f5f5f5}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;line-height:1.7}
h1{font-size:20px;color:#e48039;margin:0 0 12px}code{background:#f2f2f2;padding:2px 6px;border-radius:4px}</style></head>
<body><main><h1>应用尚未构建</h1><p>服务已经启动,但还没有找到构建好的应用。</p>
<p>请在项目目录运行 <code>npm run build</code>,然后重新启动服务;或者直接运行 <code>npm start</code>。</p></main></body></html>`

/**
 * Serves the built app at "/" (index.html never cached, hashed /assets/* cached
 * for a year) and the static pictures under "/static_pages/".
 */
const staticApp: FastifyPluginAsync = async (app) => {
  const { appDir } = app.settings
  // Both registrations leave the reply undecorated: adding `sendFile` twice to one instance would
  // make Fastify throw.
  await app.register(fastifyStatic, {
    root: path.join(publicDir, 'static_pages'),
    prefix: '/static_pages/',
    decorateReply: false,
    index: false,
    maxAge: '1d',
  })

  if (appDir && existsSync(path.join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz copies beside each file; a browser that takes them gets them.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        // `file` is a path on disk, hence `path.sep`. For example,
        // `<appDir>/assets/index-abc123.js` becomes `assets/index-abc123.js` and is kept for
        // 31536000 seconds (365 days), while `index.html` keeps its name between builds and so
        // must be checked again on each use.
        const relative = path.relative(appDir, file)
        res.setHeader(
          'cache-control',
          relative.startsWith(`assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
        )
      },
    })
    // Without this return the exact "/" route below would win over the wildcard and hide the built
    // index.html.
    return
  }
  app.get('/', async (_request, reply) => reply.code(503).type('text/html; charset=utf-8').send(notBuiltPage))
}

export default fp(staticApp, { name: 'static-app', dependencies: ['settings'] })
