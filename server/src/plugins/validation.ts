import { Ajv, type Options } from 'ajv'
import type { FastifyInstance } from 'fastify'

// As Fastify's own validator, but a body is never converted: `true` is not the text "true",
// and a list is not its one element. Query strings and path parameters are text and still convert.
const common: Options = { useDefaults: true, removeAdditional: true, allErrors: false, addUsedSchema: false, strict: false }

/** Sets the route validators: bodies checked strictly, query strings, path parameters and headers converted to their types. */
export function useStrictBodies(app: FastifyInstance): void {
  const strict = new Ajv({ ...common, coerceTypes: false })
  const converting = new Ajv({ ...common, coerceTypes: 'array' })
  app.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? strict : converting).compile(schema))
}
