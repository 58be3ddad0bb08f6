import { Ajv, type Options, type ValidateFunction } from 'ajv'
import fastJsonStringify from 'fast-json-stringify'
import type { FastifyInstance } from 'fastify'

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Compiles every route schema not compiled yet, one at a time between other work; rejects with the
     * first schema that does not compile. `main.ts` runs it once the service listens.
     */
    compileRouteSchemas(): Promise<void>
  }
}

// As Fastify's own validator, but a body is never converted: `true` is not the text "true",
// and a list is not its one element. Query strings and path parameters are text and still convert.
const common: Options = { useDefaults: true, removeAdditional: true, allErrors: false, addUsedSchema: false, strict: false }

/** Whether a request part is checked as sent (a body) or converted to its types (query, path, headers). */
type Checking = 'strict' | 'converting'

type Validator = ((data: unknown, context?: unknown) => boolean) & { errors?: ValidateFunction['errors']; schemaEnv?: unknown }
type Serializer = (data: unknown) => string

/**
 * Route schemas are compiled the first time a request needs them, and once per schema object, instead of all
 * at start: some two hundred routes each describe their answer and six failures with one shared schema,
 * and their HEAD twins carry the same schemas again. Whatever is still pending is compiled in the
 * background once the service listens (`compileRouteSchemas`). Every request is checked and every answer
 * written through its schema exactly as before; a schema that does not compile fails its requests with a 500.
 */
class LazySchemas {
  private readonly pending = new Set<() => unknown>()
  private readonly validators = { strict: new WeakMap<object, Validator>(), converting: new WeakMap<object, Validator>() }
  private readonly serializers = new WeakMap<object, Serializer>()
  private ajv: Record<Checking, Ajv> | undefined

  /** A function that compiles on its first call and keeps the result. */
  private once<F>(compile: () => F): () => F {
    let compiled: F | undefined
    const get = (): F => {
      if (compiled === undefined) {
        compiled = compile()
        this.pending.delete(get)
      }
      return compiled
    }
    this.pending.add(get)
    return get
  }

  private compileValidator(checking: Checking, schema: object): ValidateFunction {
    // Made with the first schema they compile.
    this.ajv ??= { strict: new Ajv({ ...common, coerceTypes: false }), converting: new Ajv({ ...common, coerceTypes: 'array' }) }
    return this.ajv[checking].compile(schema)
  }

  validator(checking: Checking, schema: object): Validator {
    const known = this.validators[checking].get(schema)
    if (known) return known
    const compiled = this.once(() => this.compileValidator(checking, schema))
    const validate: Validator = (data, context) => {
      const check = compiled()
      const valid = check(data, context as Parameters<ValidateFunction>[1])
      validate.errors = check.errors
      return valid
    }
    // Fastify passes the request as the value's parent to an Ajv function (marked by `schemaEnv`),
    // which lets Ajv replace the whole value, e.g. a query converted to its types.
    validate.schemaEnv = true
    this.validators[checking].set(schema, validate)
    return validate
  }

  serializer(schema: object): Serializer {
    const known = this.serializers.get(schema)
    if (known) return known
    const compiled = this.once(() => fastJsonStringify(schema))
    const serialize: Serializer = (data) => compiled()(data)
    this.serializers.set(schema, serialize)
    return serialize
  }

  async compileAll(): Promise<void> {
    for (const compile of [...this.pending]) {
      compile()
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
}

/** Sets the route validators (bodies checked strictly, query strings, path parameters and headers converted to their types) and the answer serialisers. */
export function useSchemaCompilers(app: FastifyInstance): void {
  const schemas = new LazySchemas()
  app.setValidatorCompiler(({ schema, httpPart }) => schemas.validator(httpPart === 'body' ? 'strict' : 'converting', schema))
  app.setSerializerCompiler(({ schema }) => schemas.serializer(schema as object))
  app.decorate('compileRouteSchemas', () => schemas.compileAll())
}
