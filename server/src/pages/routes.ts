import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { findUserByInviteCode } from '../modules/common/repository.js'
import { joinByInvitation } from '../modules/my/invitation.js'
import { escapeHtml, page } from './layout.js'
import { invitationPage, invitationScript, privacyPolicy, userAgreement } from './texts.js'

const html = 'text/html; charset=utf-8'

/** The service's own web pages, shown in the app's web page screen or opened from a QR code. */
const webPages: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/app/userAgreement', async (_request, reply) => reply.type(html).header('cache-control', 'no-cache').send(page('用户服务协议', userAgreement)))
  app.get('/app/privacyPolicy', async (_request, reply) => reply.type(html).header('cache-control', 'no-cache').send(page('隐私政策', privacyPolicy)))

  const invitation = async (code: string) => {
    const inviter = code ? await findUserByInviteCode(app.db, code.toUpperCase()) : undefined
    return page('邀请你加入Quillo', invitationPage(escapeHtml(code), inviter ? escapeHtml(inviter.nickname) : ''))
  }
  app.get(
    '/invitation/:code',
    { schema: { params: Type.Object({ code: Type.String({ maxLength: 64 }) }) } },
    async (request, reply) => reply.type(html).header('cache-control', 'no-cache').send(await invitation(request.params.code.trim())),
  )
  // The app encodes the address with an empty code when the user record has none.
  app.get('/invitation/', async (_request, reply) => reply.type(html).header('cache-control', 'no-cache').send(await invitation('')))

  // The invitation page's sign-up form: a new account is made and bound to its inviter.
  app.post(
    '/invitation/:code/join',
    {
      preHandler: app.callLimits({ method: 'POST', path: '/p/invitation/:code/join', access: 'public' }).beforeLogin,
      schema: {
        params: Type.Object({ code: Type.String({ maxLength: 64 }) }),
        body: Type.Object({ phoneNumber: Type.String({ maxLength: 32 }), smsCode: Type.String({ maxLength: 32 }) }),
      },
    },
    async (request) => {
      const { created } = await joinByInvitation(app.db, app.settings, request.params.code, request.body.phoneNumber, request.body.smsCode)
      return { data: { created }, msg: created ? '注册成功,已接受好友邀请' : '该手机号已注册,请直接登录App' }
    },
  )
  app.get('/assets/invitation.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(invitationScript),
  )
}

export default webPages
