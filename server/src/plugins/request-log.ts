import type { FastifyRequest } from 'fastify'

/** Longest app user-agent text kept in a log line. */
const USER_AGENT_CHARS = 300

/**
 * What the log keeps of a request: Fastify's usual fields and the app's own user-agent text, which the
 * app sends as `X-App-User-Agent` because browsers drop a `User-Agent` header set by a script.
 */
export function requestLogFields(request: FastifyRequest): Record<string, unknown> {
  const appUserAgent = request.headers['x-app-user-agent']
  return {
    method: request.method,
    url: request.url,
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket ? request.socket.remotePort : undefined,
    ...(typeof appUserAgent === 'string' && appUserAgent ? { appUserAgent: appUserAgent.slice(0, USER_AGENT_CHARS) } : {}),
  }
}
