import fp from 'fastify-plugin'
import type { FastifyPluginAsync, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import { resolveToken } from '../modules/common/tokens.js'
import { keptValue } from '../db/count-cache.js'
import { httpError } from './http-error.js'

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: answers 401 `{ msg: "未登录" }` unless the request carries an accepted Bearer token. */
    authenticate: preHandlerAsyncHookHandler
    /** preHandler: sets `request.userId` to the logged-in user's id or null; never refuses. */
    identify: preHandlerAsyncHookHandler
  }
  interface FastifyRequest {
    /** The logged-in user's id: always set after `authenticate`, null after `identify` for a visitor. */
    userId: string | null
  }
}

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : ''
}

/** Decorates `app.authenticate` and `app.identify`, the two ways a route learns who is asking. */
const authPlugin: FastifyPluginAsync = async (app) => {
  app.decorateRequest('userId', null)

  // Whom a token stands for is kept as briefly as answers are: a logout or a disabled account here drops
  // it at once (both write the tokens), another process's within that time.
  const keepMs = app.settings.answerKeepMs
  const userOf = async (request: FastifyRequest) => {
    const token = bearerToken(request)
    if (!token || keepMs === 0) return resolveToken(app.db, token, app.settings.tokenIdleDays)
    const kept = keptValue<string>(app.db, ['login_tokens', 'users'], `token\n${token}`, keepMs)
    if (kept.value) return kept.value
    const userId = await resolveToken(app.db, token, app.settings.tokenIdleDays)
    // Unknown tokens are not kept: they would only crowd out the known ones.
    if (userId) kept.keep(userId)
    return userId
  }

  app.decorate('authenticate', async function authenticate(request: FastifyRequest) {
    const userId = await userOf(request)
    if (!userId) throw httpError(401, '未登录')
    request.userId = userId
  })

  app.decorate('identify', async function identify(request: FastifyRequest) {
    request.userId = await userOf(request)
  })
}

export default fp(authPlugin, { name: 'auth', dependencies: ['settings', 'db'] })
