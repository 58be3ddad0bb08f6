import type { FastifyRequest } from 'fastify'

/** Longest app user-agent text kept in a log line. */
const USER_AGENT_CHARS = 300

/** The text with every mainland mobile number masked to its first three and last four digits. */
export function withoutPhoneNumbers(text: string): string {
  return text.replace(/(^|\D)(1[3-9]\d)\d{4}(\d{4})(?=\D|$)/g, '$1$2****$3')
}

/**
 * What the log keeps of a request: Fastify's usual fields and the app's own user-agent text, which the
 * app sends as `X-App-User-Agent` because browsers drop a `User-Agent` header set by a script.
 */
export function requestLogFields(request: FastifyRequest): Record<string, unknown> {
  const appUserAgent = request.headers['x-app-user-agent']
  return {
    method: request.method,
    url: withoutPhoneNumbers(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket ? request.socket.remotePort : undefined,
    ...(typeof appUserAgent === 'string' && appUserAgent ? { appUserAgent: appUserAgent.slice(0, USER_AGENT_CHARS) } : {}),
  }
}
