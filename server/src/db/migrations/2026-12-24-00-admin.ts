/*
 * Adds the storage of the operator console: operators and their sessions, an audit log, the status
 * history of orders and the search screen's hot words. It also adds the columns in which
 * operators' decisions about users, posts, reports and device requests are recorded. `up` creates
 * `admin_operators` before the sessions that refer to it, and `down` undoes the steps in reverse
 * for the same reason. The tables `orders`, `users`, `posts`, `post_reports` and `device_requests`
 * must already exist.
 */
import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen: this file describes the operator console's tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // The defaults describe a fresh account: it must change its password, is enabled, has no failed
  // logins or lock, and has no second factor. `name` is unique, so two operators can't share one.
  await db.schema
    .createTable('admin_operators')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('passwordHash', 'text', (c) => c.notNull())
    .addColumn('mustChangePassword', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('failedLogins', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('lockedUntil', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('totpSealed', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('totpLastStep', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .addColumn('updatedAt', 'bigint', (c) => c.notNull())
    .execute()

  // Only the token's hash is stored, as the primary key, so a session is looked up by hashing the
  // token presented. Deleting an operator cascades to the sessions.
  await db.schema
    .createTable('admin_sessions')
    .addColumn('tokenHash', 'text', (c) => c.primaryKey())
    .addColumn('operatorId', 'text', (c) => c.notNull().references('admin_operators.id').onDelete('cascade'))
    .addColumn('csrfToken', 'text', (c) => c.notNull())
    .addColumn('clientAddress', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .addColumn('lastSeenAt', 'bigint', (c) => c.notNull())
    .execute()
  // Neither SQLite nor PostgreSQL indexes a foreign key column by itself; without this, the
  // cascade would scan every session.
  await db.schema.createIndex('admin_sessions_operator').on('admin_sessions').column('operatorId').execute()

  // `operatorId` is deliberately no foreign key and the name is copied into each row, so entries
  // outlive the operator and keep the name used at the time. `before` and `after` may be null, for
  // a record that didn't exist on that side of the write.
  await db.schema
    .createTable('admin_audit')
    // An id the database counts up: SQLite's autoincrement, PostgreSQL's identity column.
    .addColumn('id', 'integer', (c) => (db.getExecutor().adapter instanceof PostgresAdapter ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement()))
    .addColumn('operatorId', 'text', (c) => c.notNull())
    .addColumn('operatorName', 'text', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('targetType', 'text', (c) => c.notNull())
    .addColumn('targetId', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('before', 'text')
    .addColumn('after', 'text')
    .addColumn('clientAddress', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('admin_audit_created').on('admin_audit').column('createdAt').execute()
  // `targetType` comes first, so the index serves the history of one record as well as that of a
  // whole type, but not a search by `targetId` alone.
  await db.schema.createIndex('admin_audit_target').on('admin_audit').columns(['targetType', 'targetId']).execute()

  // The history belongs to its order and is deleted with it, whereas the operator is only copied
  // in, as in `admin_audit`.
  await db.schema
    .createTable('order_status_changes')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('orderId', 'text', (c) => c.notNull().references('orders._id').onDelete('cascade'))
    .addColumn('operatorId', 'text', (c) => c.notNull())
    .addColumn('operatorName', 'text', (c) => c.notNull())
    .addColumn('fromStatus', 'text', (c) => c.notNull())
    .addColumn('toStatus', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('order_status_changes_order').on('order_status_changes').columns(['orderId', 'createdAt']).execute()

  // What operators decide about records of other areas.
  await db.schema.alterTable('users').addColumn('disabledAt', 'bigint').execute()
  // Nullable and without a default, so posts that already exist start with null, meaning not
  // hidden.
  await db.schema.alterTable('posts').addColumn('hiddenAt', 'bigint').execute()
  // A NOT NULL column added to a table that has rows needs a default to fill them; existing
  // reports get '', and existing device requests below get 0, which counts as not handled.
  await db.schema.alterTable('post_reports').addColumn('resolution', 'text', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.alterTable('device_requests').addColumn('handledAt', 'bigint', (c) => c.notNull().defaultTo(0)).execute()

  // The word itself is the key, so it can't be listed twice. Positions may tie, as they all
  // default to 0.
  await db.schema
    .createTable('search_hot_words')
    .addColumn('word', 'text', (c) => c.primaryKey())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()

  // Indexes the console's day charts and waiting counts read.
  await db.schema.createIndex('orders_created').on('orders').column('createdAt').ifNotExists().execute()
  await db.schema.createIndex('users_created').on('users').column('createdAt').ifNotExists().execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('users_created').ifExists().execute()
  await db.schema.dropIndex('orders_created').ifExists().execute()
  // The tables dropped here take their own indexes along; only the two indexes on `orders` and
  // `users` had to be dropped by name.
  await db.schema.dropTable('search_hot_words').execute()
  await db.schema.alterTable('device_requests').dropColumn('handledAt').execute()
  await db.schema.alterTable('post_reports').dropColumn('resolution').execute()
  await db.schema.alterTable('posts').dropColumn('hiddenAt').execute()
  await db.schema.alterTable('users').dropColumn('disabledAt').execute()
  await db.schema.dropTable('order_status_changes').execute()
  await db.schema.dropTable('admin_audit').execute()
  // Sessions go before operators, because PostgreSQL refuses to drop a table that a foreign key
  // still refers to.
  await db.schema.dropTable('admin_sessions').execute()
  await db.schema.dropTable('admin_operators').execute()
}
