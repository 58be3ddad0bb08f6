/*
 * Creates the tables for accounts, sign-in tokens, SMS codes and messages, and drops them again in
 * `down`. `users` is created first because `login_tokens` and `messages` reference `users.id`;
 * deleting a user row cascades to both, on SQLite only when the connection has foreign keys
 * switched on. The two SMS tables have no foreign key, so they can hold phone numbers that belong
 * to no user.
 */
import { PostgresAdapter, type Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // An id the database counts up: SQLite's autoincrement, PostgreSQL's identity column.
  const onPostgres = db.getExecutor().adapter instanceof PostgresAdapter
  // `phoneNumber` and `inviteCode` are unique and have no default, so an insert must supply both
  // and fails on a duplicate.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('phoneNumber', 'text', (col) => col.notNull().unique())
    .addColumn('nickname', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('avatarUrl', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('gender', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('isRealName', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('inviteCode', 'text', (col) => col.notNull().unique())
    .addColumn('createdAt', 'bigint', (col) => col.notNull())
    .execute()

  await db.schema
    .createTable('login_tokens')
    .addColumn('tokenHash', 'text', (col) => col.primaryKey())
    .addColumn('userId', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('createdAt', 'bigint', (col) => col.notNull())
    .addColumn('lastUsedAt', 'bigint', (col) => col.notNull())
    .execute()
  // Neither database indexes a referencing column by itself; without this, deleting a user would
  // scan all tokens.
  await db.schema.createIndex('login_tokens_user').on('login_tokens').column('userId').execute()

  // With the phone number as primary key there is at most one code per number, so a further code
  // has to replace the row.
  await db.schema
    .createTable('sms_codes')
    .addColumn('phoneNumber', 'text', (col) => col.primaryKey())
    .addColumn('codeHash', 'text', (col) => col.notNull())
    .addColumn('sentAt', 'bigint', (col) => col.notNull())
    .addColumn('expiresAt', 'bigint', (col) => col.notNull())
    .addColumn('tries', 'integer', (col) => col.notNull().defaultTo(0))
    .execute()

  // Unlike `sms_codes`, this table takes many rows per number, one for each insert.
  await db.schema
    .createTable('sms_sends')
    .addColumn('id', 'integer', (col) => (onPostgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement()))
    .addColumn('phoneNumber', 'text', (col) => col.notNull())
    .addColumn('clientAddress', 'text', (col) => col.notNull())
    .addColumn('sentAt', 'bigint', (col) => col.notNull())
    .execute()
  // Equality on the number comes first, then a range on `sentAt`, so counting a number's recent
  // rows reads one stretch of the index.
  await db.schema.createIndex('sms_sends_number').on('sms_sends').columns(['phoneNumber', 'sentAt']).execute()
  await db.schema.createIndex('sms_sends_client').on('sms_sends').columns(['clientAddress', 'sentAt']).execute()

  await db.schema
    .createTable('messages')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('userId', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('readAt', 'bigint')
    .addColumn('createdAt', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('messages_user').on('messages').columns(['userId', 'createdAt']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // Referencing tables go before `users`, since PostgreSQL refuses to drop a table that others
  // still reference.
  for (const table of ['messages', 'sms_sends', 'sms_codes', 'login_tokens', 'users']) {
    await db.schema.dropTable(table).execute()
  }
}
