import type { Kysely } from 'kysely'
import type { Database } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'

export async function countUnreadMessages(db: Kysely<Database>, userId: string): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number | string>().as('total'))
    .where('userId', '=', userId)
    .where('readAt', 'is', null)
    .executeTakeFirst()
  return fromBigint(row?.total ?? 0)
}
