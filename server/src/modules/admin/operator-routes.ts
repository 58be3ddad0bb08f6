/*
 * Manages operator accounts, with each change and its audit entry in one transaction. Adding an
 * operator and resetting a password both create a one-time password, store only its hash and
 * return the plain text once in the answer. Changes to a role or to the disabled flag are first
 * checked against the rules that keep an enabled admin in place.
 */
import type { FastifyInstance } from 'fastify'
import { operatorsApi } from '@quillo/contracts/admin/operators'
import { httpError } from '../../plugins/http-error.js'
import { writeAudit } from './audit.js'
import { changeOperator, countActiveAdmins, findOperator, insertOperator, operatorRecord, operatorsPage, setPassword } from './operators.js'
import { hashPassword, oneTimePassword } from './password.js'
import { serveAdmin } from './serve.js'
import { endOperatorSessions } from './sessions.js'

/**
 * Tested after trimming, so only inner spaces can reach it, and they fail. The anchors make the
 * whole name count, not just a part.
 */
const NAME = /^[A-Za-z0-9_.\-\u4e00-\u9fa5]{2,32}$/

/** Operators, for admins: list, add with a one-time password, change role or disable, reset the password. */
export async function operatorRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app

  serveAdmin(app, operatorsApi.ListOperators, async ({ query }) => ({
    data: { ...(await operatorsPage(db, query, { page: query.page ?? 1, limit: query.limit ?? 20 })), page: query.page ?? 1 },
  }))

  serveAdmin(app, operatorsApi.AddOperator, async ({ body, actor }) => {
    const name = body.name.trim()
    if (!NAME.test(name)) throw httpError(400, '用户名为2到32位字母、数字、汉字或 _ . -')
    const password = oneTimePassword()
    // Hashed before the transaction opens, so the transaction isn't held open meanwhile.
    const passwordHash = await hashPassword(password)
    const operator = await db.transaction().execute(async (trx) => {
      const added = await insertOperator(trx, name, body.role, passwordHash)
      // The insert skips a name that exists, so of two operators adding the same name at once, one
      // gets this 409.
      if (!added) throw httpError(409, '该用户名已存在')
      const record = operatorRecord(added)
      // Logs the page's record rather than the row, which keeps the password hash out of the audit
      // log.
      await writeAudit(trx, actor, { action: 'add', targetType: 'operator', targetId: added.id, after: record })
      return record
    })
    return { data: { operator, password }, msg: '已添加,请把一次性密码交给对方' }
  })

  serveAdmin(app, operatorsApi.ChangeOperator, async ({ params, body, operator: me, actor }) => {
    const record = await db.transaction().execute(async (trx) => {
      const before = await findOperator(trx, params.id)
      if (!before) throw httpError(404, '运营人员不存在')
      // True only when an enabled admin would stop being one. Demoting an admin who is already
      // disabled gives false, as that doesn't lower the number of active admins.
      const losesAdmin = before.role === 'admin' && before.disabled === 0 && ((body.role && body.role !== 'admin') || body.disabled === true)
      if (losesAdmin && params.id === me.id) throw httpError(409, '不能停用自己或取消自己的管理员身份')
      // Runs before the change, so the count still includes this operator: 1 means nobody else is
      // left.
      if (losesAdmin && (await countActiveAdmins(trx)) <= 1) throw httpError(409, '至少要保留一名可用的管理员')
      await changeOperator(trx, params.id, body)
      if (body.disabled) await endOperatorSessions(trx, params.id)
      // `changeOperator` returns nothing, so the saved row is read again for the answer and the
      // audit entry.
      const after = await findOperator(trx, params.id)
      if (!after) throw httpError(404, '运营人员不存在')
      await writeAudit(trx, actor, { action: 'change', targetType: 'operator', targetId: params.id, before: operatorRecord(before), after: operatorRecord(after) })
      return operatorRecord(after)
    })
    return { data: record, msg: '已保存' }
  })

  serveAdmin(app, operatorsApi.ResetOperatorPassword, async ({ params, actor }) => {
    const password = oneTimePassword()
    const passwordHash = await hashPassword(password)
    const operator = await db.transaction().execute(async (trx) => {
      const found = await findOperator(trx, params.id)
      if (!found) throw httpError(404, '运营人员不存在')
      // `true` forces a new password at the next login; the call also clears failed logins and any
      // lock.
      await setPassword(trx, params.id, passwordHash, true)
      await endOperatorSessions(trx, params.id)
      await writeAudit(trx, actor, { action: 'reset-password', targetType: 'operator', targetId: params.id })
      // Applies to the row read earlier the changes `setPassword` made, which saves a second read.
      // A new field in the record that a reset changes must be added here too.
      return operatorRecord({ ...found, mustChangePassword: 1, lockedUntil: 0 })
    })
    return { data: { operator, password }, msg: '密码已重置,请把一次性密码交给对方' }
  })
}
