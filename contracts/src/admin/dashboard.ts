import { Type, type Static } from 'typebox'
import { adminEndpoint } from './endpoint.js'

/** How many of each kind of thing wait for an operator. */
export const Waiting = Type.Object({
  orders: Type.Integer(),
  realNames: Type.Integer(),
  brandApplications: Type.Integer(),
  reports: Type.Integer(),
  withdrawals: Type.Integer(),
  serviceRequests: Type.Integer(),
})
export type Waiting = Static<typeof Waiting>

/** One day of a chart: "YYYY-MM-DD" (Shanghai time) and a count. */
export const DayCount = Type.Object({ day: Type.String(), count: Type.Integer() })
export type DayCount = Static<typeof DayCount>

export const Dashboard = Type.Object({
  waiting: Waiting,
  /** The last 30 days, oldest first, days without any included. */
  ordersPerDay: Type.Array(DayCount),
  signUpsPerDay: Type.Array(DayCount),
})
export type Dashboard = Static<typeof Dashboard>

export const dashboardApi = {
  GetDashboard: adminEndpoint({ method: 'GET', path: '/admin/api/dashboard', clearance: 'staff', data: Dashboard }),
}
