/*
 * Creates the tables for real-name checks, wallets, bank cards, withdrawals, invitations and share
 * posters. All of them belong to a row in `users` and are deleted with it, so `users` has to exist
 * first on PostgreSQL. Money is kept as whole cents in integer columns, which avoids rounding, and
 * check constraints make the database refuse amounts that don't fit together. Column names in
 * those checks are double-quoted because PostgreSQL would otherwise fold them to lower case.
 */
import { sql, type Kysely } from 'kysely'

// Frozen: this file describes the tables as they were first created.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // `userId` is unique, so a user has one row and a further attempt has to update it.
  await db.schema
    .createTable('real_names')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('idNumberSealed', 'text', (c) => c.notNull())
    .addColumn('idNumberDigest', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('decidedAt', 'bigint')
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .addColumn('updatedAt', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('real_names_review').on('real_names').columns(['status', 'createdAt']).execute()
  // Not unique: several users may submit the same number, and this index finds them.
  await db.schema.createIndex('real_names_digest').on('real_names').column('idNumberDigest').execute()

  // Here the digest is the primary key, so one number can be held by one user only, and `userId`
  // being unique limits a user to one number.
  await db.schema
    .createTable('approved_id_numbers')
    .addColumn('idNumberDigest', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()

  // The check keeps 0 <= frozen <= balance. With a balance of 5000 and 3000 frozen, taking 3000
  // off the balance first would leave 2000 < 3000 and fail, so lower both in one UPDATE.
  await db.schema
    .createTable('wallets')
    .addColumn('userId', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('balanceCents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('frozenCents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('rewardCents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updatedAt', 'bigint', (c) => c.notNull())
    .addCheckConstraint('wallets_amounts', sql`"frozenCents" >= 0 and "frozenCents" <= "balanceCents" and "rewardCents" >= 0`)
    .execute()

  // `userId` is the primary key, so a user has one card and changing it overwrites the row.
  await db.schema
    .createTable('bank_cards')
    .addColumn('userId', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('bankName', 'text', (c) => c.notNull())
    .addColumn('bankUsername', 'text', (c) => c.notNull())
    .addColumn('bankAccountSealed', 'text', (c) => c.notNull())
    .addColumn('bankAccountLast4', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .addColumn('updatedAt', 'bigint', (c) => c.notNull())
    .execute()

  // The bank columns are stored in the row itself with no link to `bank_cards`, so a later card
  // change doesn't touch a withdrawal. The check ties the amounts: 10000 with a fee of 60 must
  // arrive as 9940.
  await db.schema
    .createTable('withdrawals')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('amountCents', 'integer', (c) => c.notNull())
    .addColumn('feeCents', 'integer', (c) => c.notNull())
    .addColumn('arrivalCents', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('bankName', 'text', (c) => c.notNull())
    .addColumn('bankUsername', 'text', (c) => c.notNull())
    .addColumn('bankAccountSealed', 'text', (c) => c.notNull())
    .addColumn('bankAccountLast4', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('payoutReference', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('decidedAt', 'bigint')
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .addColumn('updatedAt', 'bigint', (c) => c.notNull())
    .addCheckConstraint('withdrawals_amounts', sql`"amountCents" > 0 and "feeCents" >= 0 and "arrivalCents" = "amountCents" - "feeCents"`)
    .execute()
  await db.schema.createIndex('withdrawals_review').on('withdrawals').columns(['status', 'createdAt']).execute()
  await db.schema.createIndex('withdrawals_user').on('withdrawals').columns(['userId', 'createdAt']).execute()

  // `withdrawalId` is unique, so a withdrawal has at most one entry, while entries without one
  // don't clash, as nulls count as distinct. The reference is why `withdrawals` is created first.
  await db.schema
    .createTable('wallet_entries')
    .addColumn('_id', 'text', (c) => c.primaryKey())
    .addColumn('userId', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('isIncome', 'integer', (c) => c.notNull())
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('moneyCents', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('withdrawalId', 'text', (c) => c.unique().references('withdrawals._id').onDelete('cascade'))
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('wallet_entries_user').on('wallet_entries').columns(['userId', 'createdAt']).execute()

  // The invited user is the primary key, so a user can be invited once, while an inviter may have
  // many rows. The check refuses inviting oneself.
  await db.schema
    .createTable('invitations')
    .addColumn('invitedUserId', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('inviterId', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('rewardedAt', 'bigint')
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .addCheckConstraint('invitations_not_self', sql`"invitedUserId" <> "inviterId"`)
    .execute()
  await db.schema.createIndex('invitations_inviter').on('invitations').column('inviterId').execute()

  // One poster per user; a new one has to replace the row.
  await db.schema
    .createTable('share_posters')
    .addColumn('userId', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'bigint', (c) => c.notNull())
    .execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // `wallet_entries` must come before `withdrawals`, which it references; the others depend on
  // `users` alone.
  for (const table of ['share_posters', 'invitations', 'wallet_entries', 'withdrawals', 'bank_cards', 'wallets', 'approved_id_numbers', 'real_names']) {
    await db.schema.dropTable(table).execute()
  }
}
