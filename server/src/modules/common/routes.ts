/*
 * Connects the login check, SMS code, login and picture upload endpoints to the service functions
 * that hold their rules. A phone number first gets a code from sendCode, and login then spends
 * that code for a token.
 */
import type { FastifyPluginAsync } from 'fastify'
import { commonApi } from '@quillo/contracts/common'
import { serve } from '../../plugins/endpoint.js'
import { login, sendCode, signPictureUpload } from './service.js'

const routes: FastifyPluginAsync = async (app) => {
  serve(app, commonApi.IsLogin, async ({ userId }) => ({ data: { _id: userId } }))

  serve(app, commonApi.Login, async ({ body }) => {
    const token = await login(app.db, app.settings, body.phoneNumber.trim(), body.smsCode.trim())
    return { data: { token }, msg: '登录成功' }
  })

  // The app itself serves as the `db`, `settings` and `sms` dependencies of sendCode; the
  // request's address counts towards the daily cap per client.
  serve(app, commonApi.GetSmsCode, async ({ query, request }) => {
    await sendCode(app, query.phoneNumber.trim(), request.ip)
    return { data: {}, msg: '验证码已发送' }
  })

  serve(app, commonApi.GetOssUploadSign, async ({ params, query, userId }) => ({
    data: signPictureUpload(app.oss, userId, params.type, query.fileExt),
  }))
}

export default routes
