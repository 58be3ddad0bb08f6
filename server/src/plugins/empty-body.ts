import type { FastifyRequest } from 'fastify'

/** preValidation hook: a request sent without a body is checked as an empty record, as the callers mean it. */
export async function emptyBodyAsRecord(request: FastifyRequest): Promise<void> {
  request.body ??= {}
}
