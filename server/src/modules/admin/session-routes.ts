/*
 * Connects the console's sign-in endpoints to the session service and the cookie helpers. A login
 * must pass two rate limits before its credentials are checked, and the resulting token goes into
 * a cookie. The other routes work on the operator that serveAdmin found from the session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { sessionApi } from '@quillo/contracts/admin/session'
import { httpError } from '../../plugins/http-error.js'
import { writeAudit } from './audit.js'
import { findOperator } from './operators.js'
import { serveAdmin } from './serve.js'
import { changePassword, disableTotp, enableTotp, login, selfOf } from './session-service.js'
import { clearSessionCookie, endSession, setSessionCookie } from './sessions.js'
import { newTotpSecret, totpUri } from './totp.js'

/** Login attempts a minute from one client address, and for one name, counted in the database like every limit. */
const LOGINS_PER_MINUTE = 10

/** The console's own session: login, logout, who am I, password and second factor. */
export async function sessionRoutes(app: FastifyInstance): Promise<void> {
  // An https public origin gives true, a plain http one false; setting and clearing the cookie use
  // the same value.
  const secure = app.settings.publicOrigin.startsWith('https://')
  const limit = (keyOf: (request: FastifyRequest) => string): ((request: FastifyRequest) => Promise<void>) => {
    const check = app.createRateLimit({ max: LOGINS_PER_MINUTE, timeWindow: 60_000, keyGenerator: keyOf })
    return async (request) => {
      const result = await check(request)
      // isAllowed is true only for allow-listed keys, so isExceeded decides for the rest: the
      // eleventh attempt within a minute gets the 429.
      if (!result.isAllowed && result.isExceeded) throw httpError(429, '登录尝试太频繁,请稍后再试')
    }
  }
  const perClient = limit((request) => `admin-login|ip|${request.ip}`)
  // Trimming makes " bob " and "bob" share one counter; a missing name counts under the empty one.
  const perName = limit((request) => `admin-login|name|${String((request.body as { name?: unknown } | undefined)?.name ?? '').trim()}`)

  serveAdmin(app, sessionApi.Login, async ({ body, request, reply }) => {
    // An attempt refused here does not count against the name.
    await perClient(request)
    await perName(request)
    const { token, self } = await login(app.db, app.settings, body, request.ip)
    setSessionCookie(reply, token, secure)
    return { data: self, msg: '登录成功' }
  })

  serveAdmin(app, sessionApi.Logout, async ({ operator, actor, reply }) => {
    await endSession(app.db, operator.tokenHash)
    await writeAudit(app.db, actor, { action: 'logout', targetType: 'operator', targetId: operator.id })
    clearSessionCookie(reply, secure)
    return { data: {}, msg: '已退出登录' }
  })

  serveAdmin(app, sessionApi.Me, ({ operator }) => ({ data: selfOf(operator, app.settings) }))

  serveAdmin(app, sessionApi.ChangePassword, async ({ body, operator, actor }) => ({
    data: await changePassword(app.db, app.settings, operator, actor, body.current, body.next),
    msg: '密码已修改',
  }))

  serveAdmin(app, sessionApi.NewTotp, async ({ operator }) => {
    const row = await findOperator(app.db, operator.id)
    if (row?.totpSealed) throw httpError(409, '已开启动态验证码')
    // The secret is not stored at this point; EnableTotp receives it back together with a code.
    const secret = newTotpSecret()
    return { data: { secret, uri: totpUri(secret, operator.name) } }
  })

  serveAdmin(app, sessionApi.EnableTotp, async ({ body, operator, actor }) => ({
    data: await enableTotp(app.db, app.settings, operator, actor, body.secret, body.code),
    msg: '已开启动态验证码',
  }))

  serveAdmin(app, sessionApi.DisableTotp, async ({ body, operator, actor }) => ({
    data: await disableTotp(app.db, app.settings, operator, actor, body.password),
    msg: '已关闭动态验证码',
  }))
}
