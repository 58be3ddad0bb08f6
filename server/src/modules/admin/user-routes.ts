/*
 * Serves the console's user search, a single user's details and the switch that disables or
 * enables an account. Each handler is bound to its contract through serveAdmin, and userRow shapes
 * the user for answers and audit entries alike. The two reads work straight on the database, while
 * the switch keeps its reads, writes and audit entry inside one transaction.
 */
import type { FastifyInstance } from 'fastify'
import { usersApi, type UserRow } from '@quillo/contracts/admin/users'
import { formatCents } from '@quillo/contracts/forms/money'
import { orderSubject } from '../order/notices.js'
import type { User } from '../../db/schema.js'
import { fromBigint, fromNullableBigint } from '../../db/bigint.js'
import { pageOf } from '../../db/paging.js'
import { httpError } from '../../plugins/http-error.js'
import { findWallet } from '../wallet/repository.js'
import { writeAudit } from './audit.js'
import { likeText } from './content-stores.js'
import { maskPhone, windowOf } from './masks.js'
import { serveAdmin } from './serve.js'

/**
 * Audit entries are built from this row too, so they hold the masked phone number. An account
 * counts as disabled as soon as disabledAt is set, whatever the time in it.
 */
function userRow(user: User): UserRow {
  return {
    _id: user.id,
    phoneNumber: maskPhone(user.phoneNumber),
    nickname: user.nickname,
    avatarUrl: user.avatarUrl,
    name: user.name,
    isRealName: user.isRealName === 1,
    disabled: fromNullableBigint(user.disabledAt) !== null,
    createdAt: fromBigint(user.createdAt),
  }
}

/** App users: found by their number, one user's record, and disabling an account (every token ends at once). */
export async function userRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app
  const findUser = async (id: string) => {
    const user = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()
    if (!user) throw httpError(404, '用户不存在')
    return user
  }

  serveAdmin(app, usersApi.ListUsers, async ({ query }) => {
    // Kysely's builders are immutable, so each filter has to be assigned back to base or it is
    // lost.
    let base = db.selectFrom('users')
    // Eleven characters are taken as a whole number and matched exactly; anything shorter matches
    // anywhere, so "1381" searches for "%1381%".
    if (query.phoneNumber) base = base.where('phoneNumber', query.phoneNumber.length === 11 ? '=' : 'like', query.phoneNumber.length === 11 ? query.phoneNumber : `%${query.phoneNumber}`)
    // Undefined means no filter, while false asks for the enabled accounts only, hence the
    // explicit comparison.
    if (query.disabled !== undefined) base = base.where('disabledAt', query.disabled ? 'is not' : 'is', null)
    const like = likeText(query.keyword)
    // The two name matches form one OR group, which is then ANDed with the filters above.
    if (like) base = base.where((eb) => eb.or([eb('nickname', 'like', like), eb('name', 'like', like)]))
    const window = windowOf(query)
    const { rows, total } = await pageOf(base, (q) => q.selectAll().orderBy('createdAt', 'desc'), window)
    return { data: { list: rows.map(userRow), total, page: window.page } }
  })

  serveAdmin(app, usersApi.GetUser, async ({ params }) => {
    // Awaited first, so an unknown id answers 404 before the other reads start.
    const user = await findUser(params.id)
    // These reads don't depend on each other and run together; only the 50 newest orders are
    // taken.
    const [wallet, realName, orders] = await Promise.all([
      findWallet(db, user.id),
      db.selectFrom('real_names').select('status').where('userId', '=', user.id).executeTakeFirst(),
      db.selectFrom('orders').selectAll().where('userId', '=', user.id).orderBy('createdAt', 'desc').limit(50).execute(),
    ])
    // A user without a real-name record gets an empty status. In each order, userPhone is the
    // account's number and phoneNumber the order's own, which may differ; both are masked.
    return {
      data: {
        user: userRow(user),
        gender: user.gender,
        inviteCode: user.inviteCode,
        balance: formatCents(wallet.balanceCents),
        frozen: formatCents(wallet.frozenCents),
        reward: formatCents(wallet.rewardCents),
        realNameStatus: realName?.status ?? '',
        orders: orders.map((order) => ({
          _id: order._id,
          orderType: order.orderType,
          status: order.status,
          subject: orderSubject(order),
          userId: order.userId,
          userPhone: maskPhone(user.phoneNumber),
          contactName: order.contactName || order.name,
          phoneNumber: maskPhone(order.phoneNumber),
          createdAt: fromBigint(order.createdAt),
          updatedAt: fromBigint(order.updatedAt),
        })),
      },
    }
  })

  serveAdmin(app, usersApi.SetUserAccess, async ({ params, body, actor }) => {
    // A throw in here rolls everything back, so an account is never disabled with its tokens left
    // or without its audit entry.
    const row = await db.transaction().execute(async (trx) => {
      const before = await trx.selectFrom('users').selectAll().where('id', '=', params.id).executeTakeFirst()
      if (!before) throw httpError(404, '用户不存在')
      await trx.updateTable('users').set({ disabledAt: body.disabled ? Date.now() : null }).where('id', '=', params.id).execute()
      // Tokens are refused while the account is disabled; they are ended too, so enabling it again needs a new login.
      if (body.disabled) await trx.deleteFrom('login_tokens').where('userId', '=', params.id).execute()
      // Read through trx, so it sees the update not yet committed. The non-null assertion rests on
      // the row having been found above.
      const after = (await trx.selectFrom('users').selectAll().where('id', '=', params.id).executeTakeFirst())!
      await writeAudit(trx, actor, { action: body.disabled ? 'disable' : 'enable', targetType: 'user', targetId: params.id, before: userRow(before), after: userRow(after) })
      return userRow(after)
    })
    return { data: row, msg: body.disabled ? '账号已停用' : '账号已启用' }
  })
}
