import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Kysely } from 'kysely'
import type { Role } from '@quillo/contracts/admin/endpoint'
import type { Database } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'

/** The console's session cookie; its path keeps it away from the app's pages and API. */
export const SESSION_COOKIE = 'quillo_admin'
const COOKIE_PATH = '/admin'
// A session's last use is written at most this often, so that reads don't all turn into writes.
const TOUCH_EVERY_MS = 15_000

/** The operator behind a request's session. */
export interface SessionOperator {
  id: string
  name: string
  role: Role
  mustChangePassword: boolean
  totpEnabled: boolean
  csrfToken: string
  tokenHash: string
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex')

/** The session token a request's cookie carries, or "". */
export function sessionToken(request: FastifyRequest): string {
  const header = request.headers.cookie ?? ''
  for (const part of header.split(';')) {
    const [name, ...value] = part.trim().split('=')
    if (name === SESSION_COOKIE) return value.join('=')
  }
  return ''
}

/** Sets the session cookie: httpOnly, SameSite=Strict, Secure when the service is served over https. */
export function setSessionCookie(reply: FastifyReply, token: string, secure: boolean): void {
  void reply.header('set-cookie', `${SESSION_COOKIE}=${token}; Path=${COOKIE_PATH}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`)
}

/** Tells the browser to forget the session cookie. */
export function clearSessionCookie(reply: FastifyReply, secure: boolean): void {
  void reply.header('set-cookie', `${SESSION_COOKIE}=; Path=${COOKIE_PATH}; HttpOnly; SameSite=Strict; Max-Age=0${secure ? '; Secure' : ''}`)
}

/** Starts a session for the operator: answers the cookie's token and the CSRF token; only the token's hash is kept. */
export async function startSession(db: Kysely<Database>, operatorId: string, clientAddress: string, now = Date.now()): Promise<{ token: string; csrfToken: string }> {
  const token = randomBytes(32).toString('base64url')
  const csrfToken = randomBytes(24).toString('base64url')
  await db.insertInto('admin_sessions').values({ tokenHash: hashOf(token), operatorId, csrfToken, clientAddress, createdAt: now, lastSeenAt: now }).execute()
  return { token, csrfToken }
}

/** What finding a session tells: the operator, or why there is none. */
export type SessionLookup = { operator: SessionOperator } | { failure: 'none' | 'expired' }

/**
 * The operator of a session token. A session idle longer than `idleMinutes`, or of an operator who
 * was disabled, is ended and answers why; a live one has its last use moved on.
 */
export async function findSession(db: Kysely<Database>, token: string, idleMinutes: number, now = Date.now()): Promise<SessionLookup> {
  if (!token) return { failure: 'none' }
  const tokenHash = hashOf(token)
  const row = await db
    .selectFrom('admin_sessions')
    .innerJoin('admin_operators', 'admin_operators.id', 'admin_sessions.operatorId')
    .select([
      'admin_sessions.csrfToken',
      'admin_sessions.lastSeenAt',
      'admin_operators.id',
      'admin_operators.name',
      'admin_operators.role',
      'admin_operators.disabled',
      'admin_operators.mustChangePassword',
      'admin_operators.totpSealed',
    ])
    .where('admin_sessions.tokenHash', '=', tokenHash)
    .executeTakeFirst()
  if (!row) return { failure: 'none' }
  const lastSeenAt = fromBigint(row.lastSeenAt)
  if (row.disabled === 1 || now - lastSeenAt > idleMinutes * 60_000) {
    await endSession(db, tokenHash)
    return { failure: row.disabled === 1 ? 'none' : 'expired' }
  }
  if (now - lastSeenAt > TOUCH_EVERY_MS) await db.updateTable('admin_sessions').set({ lastSeenAt: now }).where('tokenHash', '=', tokenHash).execute()
  return {
    operator: {
      id: row.id,
      name: row.name,
      role: row.role,
      mustChangePassword: row.mustChangePassword === 1,
      totpEnabled: row.totpSealed !== '',
      csrfToken: row.csrfToken,
      tokenHash,
    },
  }
}

/** Ends one session by its hash. */
export async function endSession(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('admin_sessions').where('tokenHash', '=', tokenHash).execute()
}

/** Ends every session of an operator (disabled, password reset), but the one kept, if any. */
export async function endOperatorSessions(db: Kysely<Database>, operatorId: string, keepTokenHash = ''): Promise<void> {
  await db.deleteFrom('admin_sessions').where('operatorId', '=', operatorId).where('tokenHash', '!=', keepTokenHash).execute()
}

/** True when the request's CSRF header is the session's token. */
export function csrfMatches(request: FastifyRequest, expected: string): boolean {
  const sent = request.headers['x-csrf-token']
  if (typeof sent !== 'string' || sent.length !== expected.length) return false
  return timingSafeEqual(Buffer.from(sent), Buffer.from(expected))
}
