import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { findUserByInviteCode } from '../modules/common/repository.js'
import { escapeHtml, page } from './layout.js'
import { invitationPage, privacyPolicy, userAgreement } from './texts.js'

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
}

export default webPages
