/*
 * Assembles the operator console on one Fastify instance, registering its route groups one after
 * another and finishing with consoleFiles.
 */
import type { FastifyInstance } from 'fastify'
import { contentRoutes } from './content-routes.js'
import { dashboardRoutes } from './dashboard-routes.js'
import { moneyRoutes } from './money-routes.js'
import { operatorRoutes } from './operator-routes.js'
import { orderRoutes } from './order-routes.js'
import { reviewRoutes } from './review-routes.js'
import { sessionRoutes } from './session-routes.js'
import { consoleFiles } from './static.js'
import { userRoutes } from './user-routes.js'

/** The operator console: its API under "/admin/api/" and its built pages under "/admin/". */
export default async function adminRoutes(app: FastifyInstance): Promise<void> {
  // Declared before the routes because serveAdmin's preValidation assigns this property on console
  // requests; null stands for no signed-in operator.
  app.decorateRequest('operator', null)
  await sessionRoutes(app)
  await dashboardRoutes(app)
  await contentRoutes(app)
  await orderRoutes(app)
  await reviewRoutes(app)
  await moneyRoutes(app)
  await userRoutes(app)
  await operatorRoutes(app)
  await consoleFiles(app)
}
