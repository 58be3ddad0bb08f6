import type { FastifyInstance, FastifyReply, FastifyRequest, preValidationAsyncHookHandler } from 'fastify'
import type { TSchema } from 'typebox'
import type { Access, BodyOf, DataOf, Endpoint, ParamsOf, QueryOf } from '@quillo/contracts/endpoint'
import { Answer, Failure } from '@quillo/contracts/paging'
import { emptyBodyAsRecord } from './empty-body.js'
import { httpError } from './http-error.js'
import type { KeepRule } from './kept-answers.js'

type UserOf<A extends Access> = A extends 'user' ? string : A extends 'reader' ? string | null : null

/** What a handler is given: the checked path parameters, query and body, who asks, and the raw request and reply. */
export interface Call<E extends Endpoint> {
  params: ParamsOf<E>
  query: QueryOf<E>
  body: BodyOf<E>
  userId: UserOf<E['access']>
  request: FastifyRequest
  reply: FastifyReply
}

/** What a handler answers: the `data` of its endpoint and an optional message. */
export interface Served<E extends Endpoint> {
  data: DataOf<E>
  msg?: string
}

/** Extra route options beside the description. */
export interface ServeOptions {
  /** Runs before validation, e.g. to read filters sent as "" as absent. */
  preValidation?: preValidationAsyncHookHandler
  /**
   * A read whose answer may be kept for a moment and answered again (see `KeptAnswers`): the tables it is
   * worked out from. Only for GET routes without side effects whose answer depends on the address and the
   * reader alone.
   */
  keep?: KeepRule
}

const failure = { 400: Failure, 401: Failure, 403: Failure, 404: Failure, 409: Failure, 429: Failure }

// A body whose fields are all optional is checked as an empty record when none is sent; a body
// with required fields keeps the malformed-body refusal.
function allOptional(body: TSchema): boolean {
  const required = (body as { required?: unknown }).required
  return !Array.isArray(required) || required.length === 0
}

/**
 * Registers the route of an endpoint description: method, path and schemas come from the
 * description, who asks from its access rule; the handler returns the answer's `data`.
 */
export function serve<E extends Endpoint>(
  app: FastifyInstance,
  description: E,
  handler: (call: Call<E>) => Promise<Served<E>> | Served<E>,
  options: ServeOptions = {},
): void {
  const status = description.status ?? 200
  const who = description.access === 'user' ? [app.authenticate] : description.access === 'reader' ? [app.identify] : []
  const limits = app.callLimits(description)
  // Limits per client come first, so a flood is refused before any login lookup; per account after it.
  const preHandler = [...limits.beforeLogin, ...who, ...limits.afterLogin]
  const keep = options.keep && description.method === 'GET' && app.keptAnswers.enabled ? options.keep : undefined
  const preValidation = [...(description.body && allOptional(description.body) ? [emptyBodyAsRecord] : []), ...(options.preValidation ? [options.preValidation] : [])]
  app.route({
    method: description.method,
    url: description.path,
    preValidation,
    preHandler,
    schema: {
      ...(description.params ? { params: description.params } : {}),
      ...(description.query ? { querystring: description.query } : {}),
      ...(description.body ? { body: description.body } : {}),
      response: { [status]: Answer(description.data), ...failure },
    },
    handler: async (request, reply) => {
      if (description.access === 'user' && !request.userId) throw httpError(401, '未登录')
      const userId = (description.access === 'public' ? null : request.userId) as UserOf<E['access']>
      const work = () =>
        handler({
          params: request.params as ParamsOf<E>,
          query: request.query as QueryOf<E>,
          body: request.body as BodyOf<E>,
          userId,
          request,
          reply,
        })
      reply.code(status)
      if (!keep) return reply.send(await work())
      // The same address asked by the same reader: the route's own serialiser makes the kept JSON.
      const key = `${userId ?? ''} ${request.url}`
      return app.keptAnswers.answer(key, keep, request, reply, async () => reply.serialize(await work()))
    },
  })
}
