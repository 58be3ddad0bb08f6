import type { Kysely } from 'kysely'
import { centsOf, feeCents, formatCents, withdrawalFailure, yuanOf } from '@quillo/contracts/forms/money'
import { bankCardRules, maskCardNumber, normalizeCardNumber } from '@quillo/contracts/forms/identity'
import type { BankCardRecord, WalletEntry, WithdrawalInfo, WithdrawalRecord } from '@quillo/contracts/wallet'
import type { Settings } from '../../config.js'
import type { Database, WithdrawalRow } from '../../db/schema.js'
import type { PageWindow } from '../../db/paging.js'
import { newId } from '../../db/ids.js'
import { sealerFor } from '../../crypto/sealing.js'
import { httpError, refuseByRules } from '../../plugins/http-error.js'
import { findUserById } from '../common/repository.js'
import { notifyUser } from '../message/notify.js'
import { addIncome, decideWithdrawal, entriesPage, findBankCard, findWallet, freeze, insertWithdrawal, releaseFrozen, saveBankCard } from './repository.js'
import { inTransaction } from '../../db/transaction.js'

/** The bank every card is bound at. */
export const BANK_NAME = '中国工商银行'
/** Purpose the bank card numbers are sealed for. */
const CARD_PURPOSE = 'bank-card'

/** One page of the user's wallet details, amounts in yuan. */
export async function walletPage(db: Kysely<Database>, userId: string, window: PageWindow): Promise<{ list: WalletEntry[]; total: number }> {
  const { rows, total } = await entriesPage(db, userId, window)
  const list = rows.map((row) => ({
    _id: row._id,
    isIncome: row.isIncome === 1,
    remark: row.remark,
    money: yuanOf(row.moneyCents),
    createdAt: row.createdAt,
    status: row.status,
  }))
  return { list, total }
}

async function realNameOf(db: Kysely<Database>, userId: string): Promise<string> {
  const user = await findUserById(db, userId)
  if (!user) throw httpError(401, '未登录')
  return user.isRealName === 1 ? user.name : ''
}

/** What the user may withdraw, the rules, and the card it is paid to (its number masked). */
export async function withdrawalInfo(db: Kysely<Database>, settings: Settings, userId: string): Promise<WithdrawalInfo> {
  const [realName, wallet, card] = await Promise.all([realNameOf(db, userId), findWallet(db, userId), findBankCard(db, userId)])
  return {
    balance: yuanOf(wallet.balanceCents - wallet.frozenCents),
    withdrawLeast: yuanOf(settings.withdrawLeastCents),
    withdrawFee: settings.withdrawFeeBasisPoints / 10_000,
    bankUsername: card?.bankUsername ?? realName,
    bankAccount: card ? maskCardNumber(card.bankAccountLast4) : '',
    bankName: card?.bankName ?? BANK_NAME,
    isRealName: realName !== '',
  }
}

/** Binds the user's card, held by the approved real name; the number is kept sealed and answered masked. */
export async function bindBankCard(db: Kysely<Database>, settings: Settings, userId: string, bankAccount: string): Promise<BankCardRecord> {
  const realName = await realNameOf(db, userId)
  if (!realName) throw httpError(400, '请先完成实名认证')
  refuseByRules(bankCardRules, { bankAccount })
  const number = normalizeCardNumber(bankAccount)
  const card = {
    bankName: BANK_NAME,
    bankUsername: realName,
    bankAccountSealed: sealerFor(settings.idNumberKey).seal(CARD_PURPOSE, number),
    bankAccountLast4: number.slice(-4),
  }
  await saveBankCard(db, userId, card)
  return { bankUsername: realName, bankAccount: maskCardNumber(card.bankAccountLast4), bankName: BANK_NAME }
}

function toRecord(row: Pick<WithdrawalRow, '_id' | 'status' | 'amountCents' | 'feeCents' | 'arrivalCents' | 'createdAt'>): WithdrawalRecord {
  return {
    _id: row._id,
    status: row.status as WithdrawalRecord['status'],
    amount: yuanOf(row.amountCents),
    fee: yuanOf(row.feeCents),
    arrival: yuanOf(row.arrivalCents),
    createdAt: row.createdAt,
  }
}

/**
 * Files a withdrawal of `amount` yuan: checks the approved real name, the bound card and the amount, then
 * in one transaction freezes the amount (only while that much is available, in the same statement) and
 * records the application under review with its fee, what arrives and the card as it is now.
 */
export async function applyWithdrawal(db: Kysely<Database>, settings: Settings, userId: string, amount: number): Promise<WithdrawalRecord> {
  const amountCents = centsOf(amount)
  if (amountCents === null) throw httpError(400, '请输入正确的提现金额')
  if (!(await realNameOf(db, userId))) throw httpError(400, '请先完成实名认证')
  const card = await findBankCard(db, userId)
  if (!card) throw httpError(400, '请先绑定银行卡')
  // What is available is decided by the freeze below, in the same statement that takes the money.
  const failure = withdrawalFailure(amountCents, { leastCents: settings.withdrawLeastCents, availableCents: Number.MAX_SAFE_INTEGER })
  if (failure) throw httpError(400, failure)

  const fee = feeCents(amountCents, settings.withdrawFeeBasisPoints)
  const now = Date.now()
  const withdrawal = {
    _id: newId(),
    userId,
    amountCents,
    feeCents: fee,
    arrivalCents: amountCents - fee,
    status: '审核中',
    ...card,
    decidedAt: null,
    createdAt: now,
    updatedAt: now,
  }
  await db.transaction().execute(async (trx) => {
    if (!(await freeze(trx, userId, amountCents, now))) throw httpError(400, '可提现余额不足')
    await insertWithdrawal(trx, withdrawal)
  })
  return toRecord(withdrawal)
}

/**
 * Pays a withdrawal under review: the frozen amount leaves the balance, the application becomes "通过"
 * and the user is told, all in one transaction. A 404 for no such withdrawal, a 409 when it was decided already.
 */
export async function payWithdrawal(db: Kysely<Database>, withdrawalId: string, payoutReference = ''): Promise<WithdrawalRow> {
  return inTransaction(db, async (trx) => {
    const paid = await decide(trx, withdrawalId, { status: '通过', payoutReference: payoutReference.trim() })
    if (!(await releaseFrozen(trx, paid.userId, paid.amountCents, true))) throw new Error(`wallet of ${paid.userId} does not hold withdrawal ${paid._id}`)
    await notifyUser(trx, paid.userId, {
      title: '提现已通过',
      content: `您申请的${formatCents(paid.amountCents)}元提现已审核通过,扣除手续费${formatCents(paid.feeCents)}元后,${formatCents(paid.arrivalCents)}元将在24小时内到账尾号${paid.bankAccountLast4}的银行卡。`,
    })
    return paid
  })
}

/**
 * Refuses a withdrawal under review: the frozen amount is given back, the application becomes "驳回"
 * with its reason and the user is told, all in one transaction. A 404 or 409 as for paying.
 */
export async function refuseWithdrawal(db: Kysely<Database>, withdrawalId: string, reason: string): Promise<WithdrawalRow> {
  const why = reason.trim()
  return inTransaction(db, async (trx) => {
    const refused = await decide(trx, withdrawalId, { status: '驳回', reason: why })
    if (!(await releaseFrozen(trx, refused.userId, refused.amountCents, false))) throw new Error(`wallet of ${refused.userId} does not hold withdrawal ${refused._id}`)
    await notifyUser(trx, refused.userId, {
      title: '提现未通过',
      content: `您申请的${formatCents(refused.amountCents)}元提现未通过审核${why ? `,原因:${why}` : ''}。冻结的金额已退回钱包。`,
    })
    return refused
  })
}

async function decide(db: Kysely<Database>, withdrawalId: string, decision: Parameters<typeof decideWithdrawal>[2]): Promise<WithdrawalRow> {
  const decided = await decideWithdrawal(db, withdrawalId, decision)
  if (decided) return decided
  const exists = await db.selectFrom('withdrawals').select('_id').where('_id', '=', withdrawalId).executeTakeFirst()
  throw exists ? httpError(409, '该提现申请已处理') : httpError(404, '提现申请不存在')
}

/** Credits a reward to the user's wallet (also counted as prize money), in the caller's transaction. */
export async function creditReward(db: Kysely<Database>, userId: string, cents: number, remark: string): Promise<void> {
  await addIncome(db, userId, cents, remark, { reward: true })
}
