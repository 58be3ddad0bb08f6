/*
 * Lets operators list withdrawals, pay or refuse them, and change a wallet by hand. Input is
 * checked before a transaction opens; inside it the state is read, changed and read again, and
 * both readings go into the audit entry. An error thrown at any step rolls back the whole change.
 * Amounts are whole cents while being worked on and become text only for answers, messages and
 * audit entries.
 */
import type { FastifyInstance } from 'fastify'
import type { Kysely, Transaction } from 'kysely'
import { moneyApi, type AdminWithdrawal } from '@quillo/contracts/admin/money'
import { centsOf, formatCents } from '@quillo/contracts/forms/money'
import type { Database, WithdrawalRow } from '../../db/schema.js'
import { fromBigint, fromNullableBigint } from '../../db/bigint.js'
import { newId } from '../../db/ids.js'
import { pageOf } from '../../db/paging.js'
import { httpError } from '../../plugins/http-error.js'
import { notifyUser } from '../message/notify.js'
import { addIncome, findWallet } from '../wallet/repository.js'
import { creditReward, payWithdrawal, refuseWithdrawal } from '../wallet/service.js'
import { writeAudit, type Actor } from './audit.js'
import { maskPhone, windowOf } from './masks.js'
import { serveAdmin } from './serve.js'

/**
 * Lets the helpers below run on the plain connection for lists and inside a transaction for
 * changes.
 */
type Db = Kysely<Database> | Transaction<Database>

/**
 * Both the list and the audit entries use this shape, so the audit log also gets the masked phone
 * number. `decidedAt` may be null, hence the separate conversion.
 */
function adminWithdrawal(row: WithdrawalRow & { userPhone: string }): AdminWithdrawal {
  return {
    _id: row._id,
    userId: row.userId,
    userPhone: maskPhone(row.userPhone),
    amount: formatCents(fromBigint(row.amountCents)),
    fee: formatCents(fromBigint(row.feeCents)),
    arrival: formatCents(fromBigint(row.arrivalCents)),
    status: row.status,
    bankName: row.bankName,
    bankUsername: row.bankUsername,
    bankAccountLast4: row.bankAccountLast4,
    reason: row.reason,
    payoutReference: row.payoutReference,
    createdAt: fromBigint(row.createdAt),
    decidedAt: fromNullableBigint(row.decidedAt),
  }
}

/**
 * Both tables have a `createdAt`, so columns in queries built on this need their table name. The
 * inner join leaves out a withdrawal that has no matching user.
 */
const withPhone = (db: Db) => db.selectFrom('withdrawals').innerJoin('users', 'users.id', 'withdrawals.userId')

async function findWithdrawal(db: Db, id: string): Promise<AdminWithdrawal> {
  // Selects all columns of the withdrawal but only the phone number of the user, so no user column
  // can overwrite one of the same name.
  const row = await withPhone(db).selectAll('withdrawals').select('users.phoneNumber as userPhone').where('withdrawals._id', '=', id).executeTakeFirst()
  if (!row) throw httpError(404, '提现申请不存在')
  return adminWithdrawal(row)
}

/**
 * Takes `cents` from a wallet when at least that much is neither frozen nor spent, checked in the
 * same statement, and writes the wallet line; false when not enough is available.
 */
async function takeFromWallet(db: Db, userId: string, cents: number, remark: string, now = Date.now()): Promise<boolean> {
  // With a balance of 5000 and 2000 frozen, taking 3000 passes (3000 >= 3000) and taking 3001
  // matches no row. The check sits in the update itself, so two parallel calls can't both spend
  // the same money.
  const result = await db
    .updateTable('wallets')
    .set((eb) => ({ balanceCents: eb('balanceCents', '-', cents), updatedAt: now }))
    .where('userId', '=', userId)
    .where((eb) => eb(eb('balanceCents', '-', eb.ref('frozenCents')), '>=', cents))
    .executeTakeFirst()
  // A user without a wallet row also ends here, with nothing written.
  if (Number(result.numUpdatedRows) === 0) return false
  // The amount stays positive; `isIncome: 0` marks it as money going out. This is a second
  // statement, so callers must pass a transaction to keep the balance and its line together.
  await db.insertInto('wallet_entries').values({ _id: newId(), userId, isIncome: 0, remark, moneyCents: cents, status: '通过', withdrawalId: null, createdAt: now }).execute()
  return true
}

/**
 * Reads through the given `db`, so inside a transaction a second call sees the changes made since
 * the first.
 */
const figuresOf = async (db: Db, userId: string) => {
  const wallet = await findWallet(db as Kysely<Database>, userId)
  return { balance: formatCents(wallet.balanceCents), frozen: formatCents(wallet.frozenCents), reward: formatCents(wallet.rewardCents) }
}

/** Money: withdrawals paid or refused (each atomic with its balance change and message), manual wallet changes. */
export async function moneyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app

  // One transaction: the decision, the balance, the message and the audit entry; a decided one is a 409.
  const decideWithdrawal = (actor: Actor, id: string, action: 'pay' | 'refuse', decide: (trx: Transaction<Database>) => Promise<unknown>) =>
    db.transaction().execute(async (trx) => {
      // Gives the 404 for an unknown id before `decide` runs, and keeps the state from before the
      // decision for the audit entry.
      const before = await findWithdrawal(trx, id)
      await decide(trx)
      // The result of `decide` is ignored; the row is read again so that the answer and the audit
      // entry show what was stored.
      const after = await findWithdrawal(trx, id)
      await writeAudit(trx, actor, { action, targetType: 'withdrawal', targetId: id, before, after })
      return after
    })

  serveAdmin(app, moneyApi.ListWithdrawals, async ({ query }) => {
    let base = withPhone(db)
    if (query.status) base = base.where('withdrawals.status', '=', query.status)
    // Matches the end of the number, so the last four digits are enough to search by.
    if (query.phoneNumber) base = base.where('users.phoneNumber', 'like', `%${query.phoneNumber}`)
    // The keyword is compared with the whole withdrawal id; part of an id finds nothing.
    if (query.keyword?.trim()) base = base.where('withdrawals._id', '=', query.keyword.trim())
    const window = windowOf(query)
    const { rows, total } = await pageOf(base, (q) => q.selectAll('withdrawals').select('users.phoneNumber as userPhone').orderBy('withdrawals.createdAt', 'desc'), window)
    return { data: { list: rows.map(adminWithdrawal), total, page: window.page } }
  })

  serveAdmin(app, moneyApi.PayWithdrawal, async ({ params, body, actor }) => {
    // Trimmed first, so a reference of only spaces is refused before any transaction opens.
    const reference = body.payoutReference.trim()
    if (!reference) throw httpError(400, '请填写打款流水号')
    const after = await decideWithdrawal(actor, params.id, 'pay', (trx) => payWithdrawal(trx, params.id, reference))
    return { data: after, msg: '已打款' }
  })

  serveAdmin(app, moneyApi.RefuseWithdrawal, async ({ params, body, actor }) => {
    const reason = body.reason.trim()
    if (!reason) throw httpError(400, '请填写驳回原因')
    const after = await decideWithdrawal(actor, params.id, 'refuse', (trx) => refuseWithdrawal(trx, params.id, reason))
    return { data: after, msg: '已驳回,金额已退回钱包' }
  })

  serveAdmin(app, moneyApi.AdjustWallet, async ({ params, body, actor }) => {
    const reason = body.reason.trim()
    if (!reason) throw httpError(400, '请填写原因')
    const cents = centsOf(body.amount.trim())
    // Catches zero as well as any empty result from `centsOf`.
    if (!cents) throw httpError(400, '请输入大于0的金额,最多两位小数')
    // 10,000,000 cents are 100,000 yuan; exactly that amount is still accepted.
    if (cents > 10_000_000) throw httpError(400, '单次调整不能超过100000元')
    // Needed because the branches below test `kind` before `direction`: without it, a reward with
    // direction "down" would be credited.
    if (body.kind === 'reward' && body.direction === 'down') throw httpError(400, '奖励只能增加余额')
    const figures = await db.transaction().execute(async (trx) => {
      const user = await trx.selectFrom('users').select('id').where('id', '=', params.id).executeTakeFirst()
      if (!user) throw httpError(404, '用户不存在')
      const before = await figuresOf(trx, params.id)
      if (body.kind === 'reward') {
        await creditReward(trx, params.id, cents, reason)
        await notifyUser(trx, params.id, { title: '奖励到账', content: `${formatCents(cents)}元奖励已存入您的钱包,原因:${reason}。` })
      } else if (body.direction === 'up') {
        await addIncome(trx, params.id, cents, `余额调整:${reason}`, { reward: false })
        await notifyUser(trx, params.id, { title: '钱包余额调整', content: `您的钱包余额已调增${formatCents(cents)}元,原因:${reason}。` })
      } else {
        // Throwing, rather than returning, is what rolls the transaction back; no message or audit
        // entry follows a refused decrease.
        if (!(await takeFromWallet(trx, params.id, cents, `余额调整:${reason}`))) throw httpError(409, '可用余额不足,无法调减')
        await notifyUser(trx, params.id, { title: '钱包余额调整', content: `您的钱包余额已调减${formatCents(cents)}元,原因:${reason}。` })
      }
      const after = await figuresOf(trx, params.id)
      // The sign comes from `direction`; a reward can only get "+", since "down" was refused
      // above.
      await writeAudit(trx, actor, { action: body.kind === 'reward' ? 'reward' : 'correct', targetType: 'wallet', targetId: params.id, before, after: { ...after, change: `${body.direction === 'down' ? '-' : '+'}${formatCents(cents)}`, reason } })
      return after
    })
    return { data: figures, msg: '已调整' }
  })
}
