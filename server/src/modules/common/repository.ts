import type { Kysely } from 'kysely'
import type { Database, NewUser, SmsCodeRow, User } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'

function toUser(row: User | undefined): User | undefined {
  return row && { ...row, createdAt: fromBigint(row.createdAt) }
}

function toSmsCode(row: SmsCodeRow | undefined): SmsCodeRow | undefined {
  return row && { ...row, sentAt: fromBigint(row.sentAt), expiresAt: fromBigint(row.expiresAt) }
}

export async function findUserByPhone(db: Kysely<Database>, phoneNumber: string): Promise<User | undefined> {
  return toUser(await db.selectFrom('users').selectAll().where('phoneNumber', '=', phoneNumber).executeTakeFirst())
}

export async function findUserById(db: Kysely<Database>, id: string): Promise<User | undefined> {
  return toUser(await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst())
}

export async function findUserByInviteCode(db: Kysely<Database>, inviteCode: string): Promise<User | undefined> {
  return toUser(await db.selectFrom('users').selectAll().where('inviteCode', '=', inviteCode).executeTakeFirst())
}

/** Inserts the user unless the phone number or invitation code is taken; answers whether it was inserted. */
export async function insertUser(db: Kysely<Database>, user: NewUser): Promise<boolean> {
  const result = await db.insertInto('users').values(user).onConflict((oc) => oc.doNothing()).executeTakeFirst()
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0
}

export async function insertToken(db: Kysely<Database>, tokenHash: string, userId: string, now: number): Promise<void> {
  await db.insertInto('login_tokens').values({ tokenHash, userId, createdAt: now, lastUsedAt: now }).execute()
}

export async function findToken(db: Kysely<Database>, tokenHash: string): Promise<{ userId: string; lastUsedAt: number } | undefined> {
  // A disabled account's tokens are refused at once.
  const row = await db
    .selectFrom('login_tokens')
    .innerJoin('users', 'users.id', 'login_tokens.userId')
    .select(['login_tokens.userId', 'login_tokens.lastUsedAt'])
    .where('login_tokens.tokenHash', '=', tokenHash)
    .where('users.disabledAt', 'is', null)
    .executeTakeFirst()
  return row && { userId: row.userId, lastUsedAt: fromBigint(row.lastUsedAt) }
}

export async function touchToken(db: Kysely<Database>, tokenHash: string, now: number): Promise<void> {
  await db.updateTable('login_tokens').set({ lastUsedAt: now }).where('tokenHash', '=', tokenHash).execute()
}

export async function deleteToken(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('login_tokens').where('tokenHash', '=', tokenHash).execute()
}

export async function findSmsCode(db: Kysely<Database>, phoneNumber: string): Promise<SmsCodeRow | undefined> {
  return toSmsCode(await db.selectFrom('sms_codes').selectAll().where('phoneNumber', '=', phoneNumber).executeTakeFirst())
}

/** Replaces the number's live code and counts the send. */
export async function saveSmsCode(db: Kysely<Database>, code: SmsCodeRow, clientAddress: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('sms_codes').where('phoneNumber', '=', code.phoneNumber).execute()
    await trx.insertInto('sms_codes').values(code).execute()
    await trx.insertInto('sms_sends').values({ phoneNumber: code.phoneNumber, clientAddress, sentAt: code.sentAt }).execute()
  })
}

/** Counts one try at the number's code and answers the code, or nothing when there is none or no try is left. */
export async function takeTry(db: Kysely<Database>, phoneNumber: string, maxTries: number): Promise<SmsCodeRow | undefined> {
  return toSmsCode(
    await db
      .updateTable('sms_codes')
      .set((eb) => ({ tries: eb('tries', '+', 1) }))
      .where('phoneNumber', '=', phoneNumber)
      .where('tries', '<', maxTries)
      .returningAll()
      .executeTakeFirst(),
  )
}

export async function deleteSmsCode(db: Kysely<Database>, phoneNumber: string): Promise<void> {
  await db.deleteFrom('sms_codes').where('phoneNumber', '=', phoneNumber).execute()
}

/** Takes the number's code out when it is still the one with `codeHash`; false when another request spent it first. */
export async function spendSmsCode(db: Kysely<Database>, phoneNumber: string, codeHash: string): Promise<boolean> {
  const result = await db.deleteFrom('sms_codes').where('phoneNumber', '=', phoneNumber).where('codeHash', '=', codeHash).executeTakeFirst()
  return Number(result.numDeletedRows) > 0
}

/** When the last code to the number was sent, whether or not it is still live; null when none was. */
export async function lastSendTo(db: Kysely<Database>, phoneNumber: string): Promise<number | null> {
  const row = await db
    .selectFrom('sms_sends')
    .select((eb) => eb.fn.max<number | string>('sentAt').as('sentAt'))
    .where('phoneNumber', '=', phoneNumber)
    .executeTakeFirst()
  return row?.sentAt == null ? null : fromBigint(row.sentAt)
}

/** Codes sent since `since`, to the number and from the client address. */
export async function countSends(db: Kysely<Database>, phoneNumber: string, clientAddress: string, since: number) {
  const row = await db
    .selectFrom('sms_sends')
    .select((eb) => [
      eb.fn.sum<number | string>(eb.case().when('phoneNumber', '=', phoneNumber).then(1).else(0).end()).as('toNumber'),
      eb.fn.sum<number | string>(eb.case().when('clientAddress', '=', clientAddress).then(1).else(0).end()).as('fromClient'),
    ])
    .where('sentAt', '>=', since)
    .where((eb) => eb.or([eb('phoneNumber', '=', phoneNumber), eb('clientAddress', '=', clientAddress)]))
    .executeTakeFirst()
  return { toNumber: fromBigint(row?.toNumber ?? 0), fromClient: fromBigint(row?.fromClient ?? 0) }
}
