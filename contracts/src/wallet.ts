import { endpoint, Undescribed } from './endpoint.js'

/** The wallet's entries, withdrawals and the bound bank card. */
export const walletApi = {
  GetWalletDetailsList: endpoint({ method: 'GET', path: '/app/api/transaction/rewards', access: 'user', query: Undescribed, data: Undescribed }),
  GetWithdrawalDetails: endpoint({ method: 'GET', path: '/app/api/withdraw/withdraws/detail', access: 'user', data: Undescribed }),
  SubmitApplyWithdrawal: endpoint({
    method: 'POST', path: '/app/api/withdraw/withdraws', access: 'user', body: Undescribed, data: Undescribed, status: 201,
  }),
  BindBankCard: endpoint({ method: 'PUT', path: '/app/api/withdraw/bankCard', access: 'user', body: Undescribed, data: Undescribed }),
}
