import type { Kysely } from 'kysely'
import type { Database, NewWithdrawalRow, WalletEntryRow, WithdrawalRow } from '../../db/schema.js'
import { fromBigint, fromNullableBigint } from '../../db/bigint.js'
import { newId } from '../../db/ids.js'
import { pageOf, type PageWindow } from '../../db/paging.js'

/** A user's money in fen; a user without a wallet row has nothing. */
export interface WalletFigures {
  balanceCents: number
  frozenCents: number
  rewardCents: number
}

/** The user's wallet figures. */
export async function findWallet(db: Kysely<Database>, userId: string): Promise<WalletFigures> {
  const row = await db.selectFrom('wallets').select(['balanceCents', 'frozenCents', 'rewardCents']).where('userId', '=', userId).executeTakeFirst()
  return {
    balanceCents: fromBigint(row?.balanceCents ?? 0),
    frozenCents: fromBigint(row?.frozenCents ?? 0),
    rewardCents: fromBigint(row?.rewardCents ?? 0),
  }
}

/** Adds an income to the user's balance (and to the prize money when it is a reward) and writes its wallet entry. */
export async function addIncome(
  db: Kysely<Database>,
  userId: string,
  cents: number,
  remark: string,
  options: { reward: boolean; now?: number },
): Promise<void> {
  const now = options.now ?? Date.now()
  const reward = options.reward ? cents : 0
  await db
    .insertInto('wallets')
    .values({ userId, balanceCents: cents, frozenCents: 0, rewardCents: reward, updatedAt: now })
    .onConflict((oc) =>
      oc.column('userId').doUpdateSet((eb) => ({
        balanceCents: eb('wallets.balanceCents', '+', cents),
        rewardCents: eb('wallets.rewardCents', '+', reward),
        updatedAt: now,
      })),
    )
    .execute()
  await db
    .insertInto('wallet_entries')
    .values({ _id: newId(), userId, isIncome: 1, remark, moneyCents: cents, status: '通过', withdrawalId: null, createdAt: now })
    .execute()
}

/**
 * Freezes `cents` of the user's balance when at least that much is neither frozen nor spent,
 * checked in the same statement; false when not enough is available.
 */
export async function freeze(db: Kysely<Database>, userId: string, cents: number, now = Date.now()): Promise<boolean> {
  const result = await db
    .updateTable('wallets')
    .set((eb) => ({ frozenCents: eb('frozenCents', '+', cents), updatedAt: now }))
    .where('userId', '=', userId)
    .where((eb) => eb(eb('balanceCents', '-', eb.ref('frozenCents')), '>=', cents))
    .executeTakeFirst()
  return Number(result.numUpdatedRows) > 0
}

/**
 * Releases `cents` frozen for a withdrawal: paid out (taken from the balance too) or given back.
 * False when the wallet does not hold that much frozen.
 */
export async function releaseFrozen(db: Kysely<Database>, userId: string, cents: number, paidOut: boolean, now = Date.now()): Promise<boolean> {
  const result = await db
    .updateTable('wallets')
    .set((eb) => ({
      frozenCents: eb('frozenCents', '-', cents),
      ...(paidOut ? { balanceCents: eb('balanceCents', '-', cents) } : {}),
      updatedAt: now,
    }))
    .where('userId', '=', userId)
    .where('frozenCents', '>=', cents)
    .where('balanceCents', '>=', cents)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) > 0
}

/** Files a withdrawal and its wallet entry (the entry shows the withdrawal's state). */
export async function insertWithdrawal(db: Kysely<Database>, withdrawal: NewWithdrawalRow): Promise<void> {
  await db.insertInto('withdrawals').values(withdrawal).execute()
  await db
    .insertInto('wallet_entries')
    .values({
      _id: newId(),
      userId: withdrawal.userId,
      isIncome: 0,
      remark: '',
      moneyCents: withdrawal.amountCents,
      status: withdrawal.status,
      withdrawalId: withdrawal._id,
      createdAt: withdrawal.createdAt,
    })
    .execute()
}

function toWithdrawal(row: WithdrawalRow): WithdrawalRow {
  return {
    ...row,
    amountCents: fromBigint(row.amountCents),
    feeCents: fromBigint(row.feeCents),
    arrivalCents: fromBigint(row.arrivalCents),
    createdAt: fromBigint(row.createdAt),
    updatedAt: fromBigint(row.updatedAt),
    decidedAt: fromNullableBigint(row.decidedAt),
  }
}

/** One withdrawal, whoever filed it (for the operators' decisions). */
export async function findWithdrawal(db: Kysely<Database>, id: string): Promise<WithdrawalRow | undefined> {
  const row = await db.selectFrom('withdrawals').selectAll().where('_id', '=', id).executeTakeFirst()
  return row && toWithdrawal(row)
}

/**
 * Moves a withdrawal under review to its decision, checked in the same statement, and its wallet
 * entry along; answers the decided withdrawal, or nothing when it was not (or no longer) under review.
 */
export async function decideWithdrawal(
  db: Kysely<Database>,
  id: string,
  decision: { status: '通过' | '驳回'; reason?: string; payoutReference?: string },
  now = Date.now(),
): Promise<WithdrawalRow | undefined> {
  const row = await db
    .updateTable('withdrawals')
    .set({ status: decision.status, reason: decision.reason ?? '', payoutReference: decision.payoutReference ?? '', decidedAt: now, updatedAt: now })
    .where('_id', '=', id)
    .where('status', '=', '审核中')
    .returningAll()
    .executeTakeFirst()
  if (!row) return undefined
  await db.updateTable('wallet_entries').set({ status: decision.status }).where('withdrawalId', '=', id).execute()
  return toWithdrawal(row)
}

/** One page of the user's wallet entries, newest first. */
export async function entriesPage(db: Kysely<Database>, userId: string, window: PageWindow): Promise<{ rows: WalletEntryRow[]; total: number }> {
  const { rows, total } = await pageOf(
    db.selectFrom('wallet_entries').where('userId', '=', userId),
    (query) => query.selectAll().orderBy('createdAt', 'desc').orderBy('_id', 'desc'),
    window,
  )
  return { rows: rows.map((row) => ({ ...row, createdAt: fromBigint(row.createdAt), moneyCents: fromBigint(row.moneyCents) })), total }
}

/** The card a user's withdrawals are paid to, as kept (its number sealed). */
export interface BankCard {
  bankName: string
  bankUsername: string
  bankAccountSealed: string
  bankAccountLast4: string
}

export async function findBankCard(db: Kysely<Database>, userId: string): Promise<BankCard | undefined> {
  return db
    .selectFrom('bank_cards')
    .select(['bankName', 'bankUsername', 'bankAccountSealed', 'bankAccountLast4'])
    .where('userId', '=', userId)
    .executeTakeFirst()
}

/** Binds the card, replacing the one bound before. */
export async function saveBankCard(db: Kysely<Database>, userId: string, card: BankCard, now = Date.now()): Promise<void> {
  await db
    .insertInto('bank_cards')
    .values({ userId, ...card, createdAt: now, updatedAt: now })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ ...card, updatedAt: now }))
    .execute()
}
