import { Type, type Static, type TSchema } from 'typebox'

/** Methods the API uses. */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Who may call an endpoint:
 * - "public": anyone; the handler never learns who asks;
 * - "reader": anyone; a good token tells the handler who asks, a missing or stale one is an anonymous reader;
 * - "user": only a logged-in user, else 401 "未登录".
 */
export type Access = 'public' | 'reader' | 'user'

/**
 * One backend operation: method, path (with `:name` path parameters), who may call it,
 * the schemas of its path parameters, query and JSON body, and the schema of the answer's `data`.
 * The server registers its route from this record; the app types its catalogue call with it, and
 * the compiler holds the app's method and path to the literal ones written here.
 */
export interface Endpoint<
  P extends TSchema = TSchema,
  Q extends TSchema = TSchema,
  B extends TSchema = TSchema,
  D extends TSchema = TSchema,
  A extends Access = Access,
  M extends Method = Method,
  Path extends string = string,
> {
  method: M
  path: Path
  access: A
  params?: P
  query?: Q
  body?: B
  data: D
  /** Status of a good answer: 201 for an operation that files a new record, else 200. */
  status?: 200 | 201
}

/** Declares an endpoint, keeping its schemas' exact types. */
export function endpoint<
  D extends TSchema,
  A extends Access,
  P extends TSchema = never,
  Q extends TSchema = never,
  B extends TSchema = never,
  const M extends Method = Method,
  const Path extends string = string,
>(description: Endpoint<P, Q, B, D, A, M, Path>): Endpoint<P, Q, B, D, A, M, Path> {
  return description
}

type Field<E, K extends 'params' | 'query' | 'body'> = E extends { [key in K]?: infer S }
  ? [S] extends [never]
    ? Record<string, never>
    : S extends TSchema
      ? Static<S>
      : Record<string, never>
  : Record<string, never>

/** Path parameters of an endpoint. */
export type ParamsOf<E extends Endpoint> = Field<E, 'params'>
/** Query of an endpoint. */
export type QueryOf<E extends Endpoint> = Field<E, 'query'>
/** JSON body of an endpoint. */
export type BodyOf<E extends Endpoint> = Field<E, 'body'>
/** The answer's `data` of an endpoint. */
export type DataOf<E extends Endpoint> = Static<E['data']>

/** `data` of an answer that only names the record it touched. */
export const IdData = Type.Object({ _id: Type.String() })
export type IdData = Static<typeof IdData>

/**
 * Schema of a body or answer whose fields are not described yet: any JSON record.
 * Only operations listed as not served yet use it.
 */
export const Undescribed = Type.Record(Type.String(), Type.Unknown())
