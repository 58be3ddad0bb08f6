/*
 * Answers the admin dashboard and the audit log list. The dashboard handler runs the counts of
 * waiting work alongside two queries for the creation times of recent orders and users. Those
 * times are then grouped in memory into Shanghai calendar days, so the database needs no time zone
 * logic. The audit handler only settles the page window and passes the query on.
 */
import type { FastifyInstance } from 'fastify'
import type { Kysely } from 'kysely'
import { dashboardApi, type DayCount } from '@quillo/contracts/admin/dashboard'
import { auditApi } from '@quillo/contracts/admin/audit'
import type { Database } from '../../db/schema.js'
import { fromBigint } from '../../db/bigint.js'
import { auditPage } from './audit.js'
import { windowOf } from './masks.js'
import { serveAdmin } from './serve.js'

const DAY_MS = 86_400_000
// Shanghai keeps UTC+8 all year.
const SHANGHAI_MS = 8 * 3_600_000
const CHART_DAYS = 30

/**
 * Shifts the time by eight hours and then reads the UTC date, so 16:30 UTC becomes 00:30 and
 * counts for the next day.
 */
const dayOf = (ms: number) => new Date(ms + SHANGHAI_MS).toISOString().slice(0, 10)

/** Counts of rows per Shanghai day over the last 30 days, oldest first, empty days included. */
export function perDay(times: number[], now = Date.now()): DayCount[] {
  const today = Math.floor((now + SHANGHAI_MS) / DAY_MS)
  // `today` already includes the offset, so the plain UTC date is right here. The index runs from
  // today - 29 (i = 0) to today (i = 29).
  const days = Array.from({ length: CHART_DAYS }, (_, i) => new Date((today - CHART_DAYS + 1 + i) * DAY_MS).toISOString().slice(0, 10))
  const counts = new Map(days.map((day) => [day, 0]))
  for (const time of times) {
    const day = dayOf(time)
    // A time outside the 30 days has no key and is dropped, so callers may pass more rows than the
    // chart shows.
    if (counts.has(day)) counts.set(day, counts.get(day)! + 1)
  }
  return days.map((day) => ({ day, count: counts.get(day)! }))
}

/**
 * The count may arrive as a number, string or bigint. An empty table still yields one row, holding
 * 0.
 */
async function count(query: { executeTakeFirstOrThrow(): Promise<{ count: number | string | bigint }> }): Promise<number> {
  return fromBigint((await query.executeTakeFirstOrThrow()).count)
}

async function waiting(db: Kysely<Database>) {
  // Results are matched to names by position, so both lists must keep the same order.
  const [orders, realNames, brandApplications, reports, withdrawals, consults, repairs] = await Promise.all([
    count(db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('count')).where('status', '=', '等待联系')),
    count(db.selectFrom('real_names').select((eb) => eb.fn.countAll<number>().as('count')).where('status', '=', '审核中')),
    count(db.selectFrom('brands').select((eb) => eb.fn.countAll<number>().as('count')).where('reviewStatus', '=', '待审核')),
    count(db.selectFrom('post_reports').select((eb) => eb.fn.countAll<number>().as('count')).where('status', '=', 'open')),
    count(db.selectFrom('withdrawals').select((eb) => eb.fn.countAll<number>().as('count')).where('status', '=', '审核中')),
    count(db.selectFrom('contacts').select((eb) => eb.fn.countAll<number>().as('count')).where('reviewAt', '=', 0)),
    count(db.selectFrom('device_requests').select((eb) => eb.fn.countAll<number>().as('count')).where('handledAt', '=', 0)),
  ])
  return { orders, realNames, brandApplications, reports, withdrawals, serviceRequests: consults + repairs }
}

/** The dashboard (what waits, orders and sign-ups per day) and the audit log. */
export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app

  serveAdmin(app, dashboardApi.GetDashboard, async () => {
    // The oldest chart day began less than 30 days ago, so 31 days back covers it fully; `perDay`
    // drops the surplus.
    const since = Date.now() - (CHART_DAYS + 1) * DAY_MS
    const [counts, orders, users] = await Promise.all([
      waiting(db),
      db.selectFrom('orders').select('createdAt').where('createdAt', '>=', since).execute(),
      db.selectFrom('users').select('createdAt').where('createdAt', '>=', since).execute(),
    ])
    return {
      data: {
        waiting: counts,
        ordersPerDay: perDay(orders.map((row) => fromBigint(row.createdAt))),
        signUpsPerDay: perDay(users.map((row) => fromBigint(row.createdAt))),
      },
    }
  })

  serveAdmin(app, auditApi.ListAudit, async ({ query }) => {
    const window = windowOf(query)
    return { data: { ...(await auditPage(db, query, window)), page: window.page } }
  })
}
