import type { FastifyInstance } from 'fastify'
import { httpError } from './http-error.js'

// A NUL character is no part of any text a user writes, and PostgreSQL can't keep one in a text column.
function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000')
  if (depth > 32 || value === null || typeof value !== 'object') return false
  for (const [key, item] of Object.entries(value)) if (key.includes('\u0000') || holdsNul(item, depth + 1)) return true
  return false
}

/** Refuses, with a 400, a request whose path parameters, query or body hold a NUL character. */
export function refuseNulCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body)) throw httpError(400, '请求内容包含无效字符')
  })
}
