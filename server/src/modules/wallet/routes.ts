/*
 * Connects four wallet endpoints to the service functions, handing each the app's database and the
 * userId that serve supplies. Refusals are thrown inside the service, so a success message is sent
 * only once the call has finished.
 */
import type { FastifyPluginAsync } from 'fastify'
import { walletApi } from '@quillo/contracts/wallet'
import { serve } from '../../plugins/endpoint.js'
import { applyWithdrawal, bindBankCard, walletPage, withdrawalInfo } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, walletApi.GetWalletDetailsList, async ({ query, userId }) => {
    // Without a query the first 20 entries are answered; the page used is echoed beside the total.
    const { page = 1, limit = 20 } = query
    const { list, total } = await walletPage(app.db, userId, { page, limit })
    return { data: { list, page, total } }
  })

  serve(app, walletApi.GetWithdrawalDetails, async ({ userId }) => ({ data: await withdrawalInfo(app.db, app.settings, userId) }))

  serve(app, walletApi.SubmitApplyWithdrawal, async ({ body, userId }) => ({
    data: await applyWithdrawal(app.db, app.settings, userId, body.amount),
    msg: '提现申请成功',
  }))

  serve(app, walletApi.BindBankCard, async ({ body, userId }) => ({
    data: await bindBankCard(app.db, app.settings, userId, body.bankAccount),
    msg: '银行卡绑定成功',
  }))
}

export default routes
