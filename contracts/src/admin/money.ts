import { Type, type Static } from 'typebox'
import { Paged } from '../paging.js'
import { adminEndpoint, IdParams, TableQuery, Text, YuanText } from './endpoint.js'

/** A withdrawal as the money page lists it: amounts in yuan text, the card's last digits only. */
export const AdminWithdrawal = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  userPhone: Type.String(),
  amount: Type.String(),
  fee: Type.String(),
  arrival: Type.String(),
  status: Type.String(),
  bankName: Type.String(),
  bankUsername: Type.String(),
  bankAccountLast4: Type.String(),
  reason: Type.String(),
  payoutReference: Type.String(),
  createdAt: Type.Number(),
  decidedAt: Type.Union([Type.Number(), Type.Null()]),
})
export type AdminWithdrawal = Static<typeof AdminWithdrawal>

export const WithdrawalsQuery = TableQuery({
  status: Type.Optional(Type.Union([Type.Literal('审核中'), Type.Literal('通过'), Type.Literal('驳回')])),
  phoneNumber: Type.Optional(Type.String({ maxLength: 11, pattern: '^\\d*$' })),
})
export type WithdrawalsQuery = Static<typeof WithdrawalsQuery>

export const PayBody = Type.Object({ payoutReference: Text(64) })
export type PayBody = Static<typeof PayBody>
export const RefuseBody = Type.Object({ reason: Text(200) })
export type RefuseBody = Static<typeof RefuseBody>

/** A manual change of a wallet: a reward (added to the prize money) or a correction up or down. */
export const AdjustmentBody = Type.Object({
  kind: Type.Union([Type.Literal('reward'), Type.Literal('correction')]),
  /** Yuan; a correction takes money away when `direction` is "down". */
  amount: YuanText,
  direction: Type.Union([Type.Literal('up'), Type.Literal('down')]),
  reason: Text(100),
})
export type AdjustmentBody = Static<typeof AdjustmentBody>

export const WalletFigures = Type.Object({ balance: Type.String(), frozen: Type.String(), reward: Type.String() })
export type WalletFigures = Static<typeof WalletFigures>

/** Money: withdrawals waiting to be paid or refused, and manual wallet changes by admins. */
export const moneyApi = {
  ListWithdrawals: adminEndpoint({ method: 'GET', path: '/admin/api/withdrawals', clearance: 'admin', query: WithdrawalsQuery, data: Paged(AdminWithdrawal) }),
  PayWithdrawal: adminEndpoint({ method: 'PUT', path: '/admin/api/withdrawals/:id/pay', clearance: 'admin', params: IdParams, body: PayBody, data: AdminWithdrawal }),
  RefuseWithdrawal: adminEndpoint({ method: 'PUT', path: '/admin/api/withdrawals/:id/refuse', clearance: 'admin', params: IdParams, body: RefuseBody, data: AdminWithdrawal }),
  AdjustWallet: adminEndpoint({ method: 'POST', path: '/admin/api/users/:id/wallet', clearance: 'admin', params: IdParams, body: AdjustmentBody, data: WalletFigures, status: 201 }),
}
