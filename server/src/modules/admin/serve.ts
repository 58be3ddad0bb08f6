import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AdminEndpoint } from '@quillo/contracts/admin/endpoint'
import { serve, type Call, type Served } from '../../plugins/endpoint.js'
import { httpError } from '../../plugins/http-error.js'
import type { Actor } from './audit.js'
import { csrfMatches, findSession, sessionToken, type SessionOperator } from './sessions.js'

declare module 'fastify' {
  interface FastifyRequest {
    /** The operator of a console request's session; set before a console route's validation. */
    operator: SessionOperator | null
  }
}

/** What a console handler is given: the checked call, its operator and who to write into the audit log. */
export type AdminCall<E extends AdminEndpoint> = Omit<Call<E>, 'userId'> & { operator: SessionOperator; actor: Actor }

/**
 * Refuses a write whose Origin is another site's; browsers send it with every write. The service's
 * public origin is ours, and so is the request's own host (a proxy in front may rewrite the Host).
 */
function checkOrigin(request: FastifyRequest, publicOrigin: string): void {
  const origin = request.headers.origin
  if (!origin || origin === publicOrigin) return
  let host = ''
  try {
    host = new URL(origin).host
  } catch {
    throw httpError(403, '请求来源不正确')
  }
  if (host !== request.headers.host) throw httpError(403, '请求来源不正确')
}

/**
 * Registers a console route from its description. Before the body is even checked, the session is
 * looked up (401 without a live one), a write must carry the session's CSRF token and come from this
 * site (403), an operator still holding a handed-out password may only change it (403), and the
 * description's clearance is held to the operator's role (403).
 */
export function serveAdmin<E extends AdminEndpoint>(app: FastifyInstance, description: E, handler: (call: AdminCall<E>) => Promise<Served<E>> | Served<E>): void {
  const write = description.method !== 'GET'
  serve(
    app,
    description,
    (call) => {
      const operator = call.request.operator
      // Only the login route runs without a session, and it never reads these.
      const actor: Actor = { operatorId: operator?.id ?? '', operatorName: operator?.name ?? '', clientAddress: call.request.ip }
      return handler({ ...call, operator: operator as SessionOperator, actor })
    },
    {
      async preValidation(request) {
        request.operator = null
        if (write) checkOrigin(request, app.settings.publicOrigin)
        if (description.clearance === 'anyone') return
        const found = await findSession(app.db, sessionToken(request), app.settings.adminIdleMinutes)
        if ('failure' in found) throw httpError(401, found.failure === 'expired' ? '登录已超时,请重新登录' : '请先登录')
        const { operator } = found
        if (write && !csrfMatches(request, operator.csrfToken)) throw httpError(403, '页面已过期,请刷新后重试')
        if (description.clearance !== 'signedIn' && operator.mustChangePassword) throw httpError(403, '请先修改初始密码')
        if (description.clearance === 'admin' && operator.role !== 'admin') throw httpError(403, '没有权限执行此操作')
        request.operator = operator
      },
    },
  )
}
