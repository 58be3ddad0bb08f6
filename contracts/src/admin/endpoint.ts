import { Type, type Static, type TSchema } from 'typebox'
import { endpoint, type Endpoint, type Method } from '../endpoint.js'
import { PageQuery } from '../paging.js'

/** Roles of operators: "admin" may do everything, "staff" content, orders and reviews. */
export const ROLES = ['admin', 'staff'] as const
export type Role = (typeof ROLES)[number]
/** The role as a schema. */
export const RoleSchema = Type.Union([Type.Literal('admin'), Type.Literal('staff')])

/**
 * Who may call a console endpoint:
 * - "anyone": no session needed (logging in);
 * - "signedIn": any operator with a session, also before the first password change (who am I, change password, log out);
 * - "staff": operators of either role whose password is their own;
 * - "admin": admins only.
 */
export type Clearance = 'anyone' | 'signedIn' | 'staff' | 'admin'

/**
 * One operation of the console's API: an endpoint description whose `access` is "public" to the app's
 * token checks (an app token never opens it) and whose `clearance` the console's session check enforces.
 */
export type AdminEndpoint<
  P extends TSchema = TSchema,
  Q extends TSchema = TSchema,
  B extends TSchema = TSchema,
  D extends TSchema = TSchema,
  M extends Method = Method,
  Path extends string = string,
> = Endpoint<P, Q, B, D, 'public', M, Path> & { clearance: Clearance }

/** Declares a console endpoint with the same `endpoint()` helper as the app's, adding its clearance. */
export function adminEndpoint<
  D extends TSchema,
  P extends TSchema = never,
  Q extends TSchema = never,
  B extends TSchema = never,
  const M extends Method = Method,
  const Path extends string = string,
>(description: Omit<Endpoint<P, Q, B, D, 'public', M, Path>, 'access'> & { clearance: Clearance }): AdminEndpoint<P, Q, B, D, M, Path> {
  const { clearance, ...rest } = description
  return { ...endpoint<D, 'public', P, Q, B, M, Path>({ ...rest, access: 'public' }), clearance }
}

/** The `:id` of a record in a path. */
export const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) })
export type IdParams = Static<typeof IdParams>

/** Paging plus the console's free-text search of a table. */
export const TableQuery = <T extends Record<string, TSchema>>(filters: T) =>
  Type.Object({ ...PageQuery.properties, keyword: Type.Optional(Type.String({ maxLength: 64 })), ...filters })

/** A text field of a form: at most `max` characters. */
export const Text = (max: number, options: { minLength?: number } = {}) => Type.String({ maxLength: max, ...options })

/** An amount of money as typed in yuan, e.g. "1234.5": up to two decimals. */
export const YuanText = Type.String({ maxLength: 16, pattern: '^(\\d{1,10}(\\.\\d{0,2})?)?$' })

/** A flag as the console's switches send it. */
export const Flag = Type.Boolean()

/** `data` of an operation that answers nothing. */
export const Done = Type.Object({})
