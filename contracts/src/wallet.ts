import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'
import { PageQuery, Paged } from './paging.js'

/** Where a withdrawal stands: waiting for review, paid, or refused (and unfrozen). */
export const WithdrawalStatus = Type.Union([Type.Literal('审核中'), Type.Literal('通过'), Type.Literal('驳回')])
export type WithdrawalStatus = Static<typeof WithdrawalStatus>

/** One row of the wallet's details: an income, or a withdrawal with its state. Amounts in yuan. */
export const WalletEntry = Type.Object({
  _id: Type.String(),
  /** True for money received, false for a withdrawal. */
  isIncome: Type.Boolean(),
  /** What an income was for ("邀请奖励"); "" for a withdrawal. */
  remark: Type.String(),
  money: Type.Number(),
  createdAt: Type.Number(),
  /** "通过" for a booked income or a paid withdrawal, else the withdrawal's state. */
  status: Type.String(),
})
export type WalletEntry = Static<typeof WalletEntry>

/** `data` of `GetWithdrawalDetails`: what may be withdrawn, the rules, and the card it is paid to. */
export const WithdrawalInfo = Type.Object({
  /** What may be withdrawn now: the balance less its frozen part, in yuan. */
  balance: Type.Number(),
  /** The least amount of one withdrawal, in yuan. */
  withdrawLeast: Type.Number(),
  /** The fee rate as a fraction of the amount (0.1 is 10 per cent). */
  withdrawFee: Type.Number(),
  /** The card holder: the bound card's, else the approved real name, else "". */
  bankUsername: Type.String(),
  /** The bound card's number masked as "****" and its last four digits; "" when no card is bound. */
  bankAccount: Type.String(),
  /** The bank of the card. */
  bankName: Type.String(),
  /** Real-name authentication done: a card may be bound and money withdrawn. */
  isRealName: Type.Boolean(),
})
export type WithdrawalInfo = Static<typeof WithdrawalInfo>

/** Body of `SubmitApplyWithdrawal`: the amount in yuan, at most two decimals. */
export const WithdrawalBody = Type.Object({ amount: Type.Number() })
export type WithdrawalBody = Static<typeof WithdrawalBody>

/** `data` of `SubmitApplyWithdrawal`: the application as filed, amounts in yuan. */
export const WithdrawalRecord = Type.Object({
  _id: Type.String(),
  status: WithdrawalStatus,
  amount: Type.Number(),
  fee: Type.Number(),
  /** What reaches the card: the amount less the fee. */
  arrival: Type.Number(),
  createdAt: Type.Number(),
})
export type WithdrawalRecord = Static<typeof WithdrawalRecord>

/** Body of `BindBankCard`: the card number (16 to 19 digits); the holder is the approved real name. */
export const BankCardBody = Type.Object({ bankAccount: Type.String({ maxLength: 64 }) })
export type BankCardBody = Static<typeof BankCardBody>

/** `data` of `BindBankCard`: the card as the withdrawal screen shows it. */
export const BankCardRecord = Type.Object({
  bankUsername: Type.String(),
  /** "****" and the last four digits. */
  bankAccount: Type.String(),
  bankName: Type.String(),
})
export type BankCardRecord = Static<typeof BankCardRecord>

/** The wallet's entries, withdrawals and the bound bank card. */
export const walletApi = {
  GetWalletDetailsList: endpoint({ method: 'GET', path: '/app/api/transaction/rewards', access: 'user', query: PageQuery, data: Paged(WalletEntry) }),
  GetWithdrawalDetails: endpoint({ method: 'GET', path: '/app/api/withdraw/withdraws/detail', access: 'user', data: WithdrawalInfo }),
  SubmitApplyWithdrawal: endpoint({
    method: 'POST', path: '/app/api/withdraw/withdraws', access: 'user', body: WithdrawalBody, data: WithdrawalRecord, status: 201,
  }),
  BindBankCard: endpoint({ method: 'PUT', path: '/app/api/withdraw/bankCard', access: 'user', body: BankCardBody, data: BankCardRecord }),
}
