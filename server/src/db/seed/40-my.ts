/*
 * Gives the first demo user a finished wallet story: identity, bank card, income, withdrawals and
 * notices. Most times are counted from one moment 20 days back, so the rows read as a believable
 * sequence. Identity and card come first, then income fills the wallet, and the withdrawals draw
 * on it. The paid withdrawal's own figures go into the last notice, so its text agrees with the
 * row.
 */
import { feeCents, formatCents } from '@quillo/contracts/forms/money'
import { sealerFor } from '../../crypto/sealing.js'
import { addIncome, insertWithdrawal, saveBankCard } from '../../modules/wallet/repository.js'
import { BANK_NAME } from '../../modules/wallet/service.js'
import { newId } from '../ids.js'
import type { SeedContext } from './context.js'

export const order = 40

// Made up for the demo: a well-formed identity card number and card number that belong to nobody.
const DEMO_NAME = '张晓明'
const DEMO_ID_NUMBER = '310104198806152821'
const DEMO_CARD = '6222021001234567896'
const HOUR = 3_600_000

/**
 * The demo account's real name (approved), its bound card, its wallet (prize money, three invitation
 * rewards, one paid and one waiting withdrawal) and the messages that told it so, already read.
 */
export async function seed(ctx: SeedContext): Promise<void> {
  const [userId, ...others] = ctx.demoUserIds
  if (!userId) return
  const { db, settings } = ctx
  const sealer = sealerFor(settings.idNumberKey)
  const start = Date.now() - 20 * 24 * HOUR

  // One digest goes into both tables, so the approved entry matches the real name row. The number
  // itself is stored sealed.
  const digest = sealer.digest('id-number', DEMO_ID_NUMBER)
  await db
    .insertInto('real_names')
    .values({
      _id: newId(),
      userId,
      name: DEMO_NAME,
      idNumberSealed: sealer.seal('id-number', DEMO_ID_NUMBER),
      idNumberDigest: digest,
      status: '通过',
      decidedAt: start + 2 * HOUR,
      createdAt: start,
      updatedAt: start + 2 * HOUR,
    })
    .execute()
  await db.insertInto('approved_id_numbers').values({ idNumberDigest: digest, userId, createdAt: start + 2 * HOUR }).execute()
  await db.updateTable('users').set({ isRealName: 1, name: DEMO_NAME }).where('id', '=', userId).execute()

  // Spread into each withdrawal below, so a withdrawal carries its own copy of the card details:
  // the sealed number and the last four digits, here 7896.
  const card = {
    bankName: BANK_NAME,
    bankUsername: DEMO_NAME,
    bankAccountSealed: sealer.seal('bank-card', DEMO_CARD),
    bankAccountLast4: DEMO_CARD.slice(-4),
  }
  await saveBankCard(db, userId, card, start + 3 * HOUR)

  // Income goes in before the withdrawals, whose wallet updates would change nothing if the user
  // had no wallet row.
  await addIncome(db, userId, 8800, '海选奖金', { reward: true, now: start + 24 * HOUR })
  for (const [index, invitedUserId] of others.slice(0, 3).entries()) {
    // Rewards land 3, 5 and 7 days after the start; fewer than three other users simply give fewer
    // rewards.
    const at = start + (3 + index * 2) * 24 * HOUR
    await db.insertInto('invitations').values({ invitedUserId, inviterId: userId, rewardedAt: at, createdAt: at - 6 * HOUR }).execute()
    await addIncome(db, userId, settings.inviteRewardCents, '邀请奖励', { reward: true, now: at })
  }

  const withdraw = async (amountCents: number, at: number, paid: boolean) => {
    const fee = feeCents(amountCents, settings.withdrawFeeBasisPoints)
    const withdrawal = {
      _id: newId(),
      userId,
      amountCents,
      feeCents: fee,
      arrivalCents: amountCents - fee,
      status: paid ? '通过' : '审核中',
      ...card,
      payoutReference: paid ? 'DEMO-PAYOUT-0001' : '',
      decidedAt: paid ? at + 5 * HOUR : null,
      createdAt: at,
      updatedAt: paid ? at + 5 * HOUR : at,
    }
    await insertWithdrawal(db, withdrawal)
    // A paid withdrawal leaves the balance; a waiting one is added to the frozen amount and the
    // balance stays as it is. So 2000 lowers the balance, while 1550 remains in it, frozen.
    await db
      .updateTable('wallets')
      .set((eb) =>
        paid
          ? { balanceCents: eb('balanceCents', '-', amountCents), updatedAt: at }
          : { frozenCents: eb('frozenCents', '+', amountCents), updatedAt: at },
      )
      .where('userId', '=', userId)
      .execute()
    return withdrawal
  }
  const paid = await withdraw(2000, start + 12 * 24 * HOUR, true)
  await withdraw(1550, Date.now() - 5 * HOUR, false)

  const read = Date.now() - HOUR
  await db
    .insertInto('messages')
    .values([
      { id: newId(), userId, title: '实名认证已通过', content: '您的实名认证已审核通过,现在可以绑定银行卡并申请提现了。', readAt: read, createdAt: start + 2 * HOUR },
      {
        id: newId(),
        userId,
        title: '提现已通过',
        content: `您申请的${formatCents(paid.amountCents)}元提现已审核通过,扣除手续费${formatCents(paid.feeCents)}元后,${formatCents(paid.arrivalCents)}元将在24小时内到账尾号${card.bankAccountLast4}的银行卡。`,
        readAt: read,
        createdAt: paid.decidedAt ?? read,
      },
    ])
    .execute()
}
