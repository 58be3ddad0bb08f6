import type { Kysely, Selectable } from 'kysely'
import type { MessageRecord } from '@quillo/contracts/message'
import type { Database, MessagesTable } from '../../db/schema.js'
import { fromBigint, fromNullableBigint } from '../../db/bigint.js'
import { pageOf, type PageWindow } from '../../db/paging.js'

function toMessageRecord(row: Selectable<MessagesTable>): MessageRecord {
  return {
    _id: row.id,
    title: row.title,
    content: row.content,
    createdAt: fromBigint(row.createdAt),
    readAt: fromNullableBigint(row.readAt) ?? 0,
  }
}

/** One page of the user's messages, newest first. */
export async function listMessages(db: Kysely<Database>, userId: string, window: PageWindow): Promise<{ list: MessageRecord[]; total: number }> {
  const base = db.selectFrom('messages').where('userId', '=', userId)
  const { rows, total } = await pageOf(base, (query) => query.selectAll().orderBy('createdAt', 'desc').orderBy('id', 'desc'), window)
  return { list: rows.map(toMessageRecord), total }
}

/**
 * Marks the user's message read, keeping the time it was first read; answers the message,
 * or undefined when the user has no message with this id.
 */
export async function markRead(db: Kysely<Database>, userId: string, id: string, now = Date.now()): Promise<MessageRecord | undefined> {
  await db.updateTable('messages').set({ readAt: now }).where('id', '=', id).where('userId', '=', userId).where('readAt', 'is', null).execute()
  const row = await db.selectFrom('messages').selectAll().where('id', '=', id).where('userId', '=', userId).executeTakeFirst()
  return row && toMessageRecord(row)
}
