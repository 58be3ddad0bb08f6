import { constants } from 'node:zlib'
import fp from 'fastify-plugin'
import compress from '@fastify/compress'
import type { FastifyPluginAsync } from 'fastify'

/**
 * Compresses answers above 1 KB for clients that take brotli or gzip (the API's JSON, the web pages).
 * Pictures are left as they are, and the app's files are sent precompressed by the static plugin.
 */
const compressionPlugin: FastifyPluginAsync = async (app) => {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // A fast brotli level: answers are made per request, unlike the app's files compressed once at build time.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  })
}

export default fp(compressionPlugin, { name: 'compression' })
