import type { Kysely, Transaction } from 'kysely'
import { newId } from '../../db/ids.js'
import type { Database } from '../../db/schema.js'

/** What a message tells its user. */
export interface Notice {
  title: string
  content: string
}

/**
 * Writes a message to one user, in the caller's transaction when given one, so that the
 * change it reports and the message are kept together. Every area tells users things this way.
 */
export async function notifyUser(db: Kysely<Database> | Transaction<Database>, userId: string, notice: Notice): Promise<string> {
  const id = newId()
  await db
    .insertInto('messages')
    .values({ id, userId, title: notice.title, content: notice.content, readAt: null, createdAt: Date.now() })
    .execute()
  return id
}
