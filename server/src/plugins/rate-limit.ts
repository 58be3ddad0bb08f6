import fp from 'fastify-plugin'
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit'
import type { FastifyPluginAsync, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import { sql, type Kysely } from 'kysely'
import type { Endpoint } from '@quillo/contracts/endpoint'
import type { Database } from '../db/schema.js'
import { httpError } from './http-error.js'

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The rate-limit hooks of an endpoint: writes (and the code and upload-signature reads) are limited
     * per client address, and per account when they need a login; the first hook runs before the login check.
     */
    callLimits(description: Pick<Endpoint, 'method' | 'path' | 'access'>): { beforeLogin: preHandlerAsyncHookHandler[]; afterLogin: preHandlerAsyncHookHandler[] }
  }
}

/** Reads that cost something to answer (an SMS, a signed upload), limited like writes. */
const LIMITED_READS = new Set(['/app/api/common/smsLogin', '/api/common/ossSign/:type'])

const WINDOW_MS = 60_000

/**
 * Counts calls in the database, so that every server process over one database shares the limits.
 * A fixed window per key: the first call after the window has passed starts a new one.
 */
export async function countCall(db: Kysely<Database>, key: string, windowMs: number, now = Date.now()): Promise<{ current: number; ttl: number }> {
  const cutoff = now - windowMs
  const row = await db
    .insertInto('rate_counters')
    .values({ key, windowStart: now, count: 1 })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        count: sql<number>`case when rate_counters."windowStart" <= ${cutoff} then 1 else rate_counters."count" + 1 end`,
        windowStart: sql<number>`case when rate_counters."windowStart" <= ${cutoff} then ${now} else rate_counters."windowStart" end`,
      }),
    )
    .returning(['count', 'windowStart'])
    .executeTakeFirstOrThrow()
  return { current: Number(row.count), ttl: Math.max(0, Number(row.windowStart) + windowMs - now) }
}

function databaseStore(db: Kysely<Database>) {
  return class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow: number): void {
      countCall(db, key, timeWindow).then(
        (result) => callback(null, result),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      )
    }

    child(): FastifyRateLimitStore {
      return this
    }
  }
}

/** Registers the limiter over the database and decorates `callLimits`. */
const rateLimitPlugin: FastifyPluginAsync = async (app) => {
  const { settings } = app
  await app.register(rateLimit, { global: false, store: databaseStore(app.db) })
  // Old windows are of no use; they are cleared now and then rather than on every call.
  const sweep = setInterval(() => {
    void app.db.deleteFrom('rate_counters').where('windowStart', '<', Date.now() - 10 * WINDOW_MS).execute().catch(() => undefined)
  }, 10 * WINDOW_MS)
  sweep.unref()
  app.addHook('onClose', async () => clearInterval(sweep))

  const guard = (max: number, keyOf: (request: FastifyRequest) => string): preHandlerAsyncHookHandler => {
    const check = app.createRateLimit({ max, timeWindow: WINDOW_MS, keyGenerator: keyOf })
    return async (request) => {
      const result = await check(request)
      if (!result.isAllowed && result.isExceeded) throw httpError(429, '操作太频繁,请稍后再试')
    }
  }

  app.decorate('callLimits', (description: Pick<Endpoint, 'method' | 'path' | 'access'>) => {
    if (description.method === 'GET' && !LIMITED_READS.has(description.path)) return { beforeLogin: [], afterLogin: [] }
    const route = `${description.method} ${description.path}`
    return {
      beforeLogin: [guard(settings.writesPerClientPerMinute, (request) => `${route}|ip|${request.ip}`)],
      afterLogin: description.access === 'public' ? [] : [guard(settings.writesPerAccountPerMinute, (request) => `${route}|user|${request.userId ?? request.ip}`)],
    }
  })
}

export default fp(rateLimitPlugin, { name: 'rate-limit', dependencies: ['settings', 'db'] })
