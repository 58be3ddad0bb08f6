import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Answer, Failure } from '@quillo/contracts/paging'
import {
  LoginBody,
  LoginData,
  LoginState,
  OssSignParams,
  OssSignQuery,
  SmsCodeQuery,
  UploadPolicy,
} from '@quillo/contracts/common'
import { Type } from 'typebox'
import { currentUserId } from '../../plugins/auth.js'
import { login, sendCode, signPictureUpload } from './service.js'
import './tables.js'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/app/api/common/login',
    { preHandler: app.authenticate, schema: { response: { 200: Answer(LoginState), 401: Failure } } },
    async (request) => ({ data: { _id: currentUserId(request) } }),
  )

  app.post(
    '/app/api/common/login',
    { schema: { body: LoginBody, response: { 200: Answer(LoginData), 400: Failure } } },
    async (request) => {
      const token = await login(app.db, app.settings, request.body.phoneNumber.trim(), request.body.smsCode.trim())
      return { data: { token }, msg: '登录成功' }
    },
  )

  app.get(
    '/app/api/common/smsLogin',
    { schema: { querystring: SmsCodeQuery, response: { 200: Answer(Type.Object({})), 400: Failure, 429: Failure } } },
    async (request) => {
      await sendCode(app, request.query.phoneNumber.trim(), request.ip)
      return { data: {}, msg: '验证码已发送' }
    },
  )

  app.get(
    '/api/common/ossSign/:type',
    {
      preHandler: app.authenticate,
      schema: { params: OssSignParams, querystring: OssSignQuery, response: { 200: Answer(UploadPolicy), 400: Failure, 401: Failure } },
    },
    async (request) => ({ data: signPictureUpload(app.oss, currentUserId(request), request.params.type, request.query.fileExt) }),
  )
}

export default routes
