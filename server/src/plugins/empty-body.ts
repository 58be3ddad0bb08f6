import type { FastifyRequest } from 'fastify'

/**
 * preValidation hook for bodies whose fields are all optional: a request sent without
 * a body (or with JSON null) is checked as an empty record, so the caller hears the
 * form's own first message rather than a malformed-body refusal.
 */
export async function emptyBodyAsRecord(request: FastifyRequest): Promise<void> {
  request.body ??= {}
}
