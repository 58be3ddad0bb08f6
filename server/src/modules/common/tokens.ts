import { createHash, randomBytes } from 'node:crypto'
import type { Kysely } from 'kysely'
import type { Database } from '../../db/schema.js'
import { deleteToken, findToken, insertToken, touchToken } from './repository.js'

const dayMs = 24 * 60 * 60 * 1000
// Refreshing the last use on every request would turn each read into a write.
const touchEveryMs = 60 * 1000

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Creates a login token for the user: 32 random bytes, only its hash is kept. */
export async function issueToken(db: Kysely<Database>, userId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  await insertToken(db, hashToken(token), userId, Date.now())
  return token
}

/** The user id a token stands for, or null when it is unknown or has been idle too long. */
export async function resolveToken(db: Kysely<Database>, token: string, idleDays: number): Promise<string | null> {
  if (!token) return null
  const tokenHash = hashToken(token)
  const row = await findToken(db, tokenHash)
  if (!row) return null
  const now = Date.now()
  if (now - row.lastUsedAt > idleDays * dayMs) {
    await deleteToken(db, tokenHash)
    return null
  }
  if (now - row.lastUsedAt > touchEveryMs) await touchToken(db, tokenHash, now)
  return row.userId
}

/** Ends a token at once, whatever its age; an unknown token changes nothing. */
export async function revokeToken(db: Kysely<Database>, token: string): Promise<void> {
  if (token) await deleteToken(db, hashToken(token))
}
