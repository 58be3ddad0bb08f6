import { auditApi } from './audit.js'
import { articlesResource, bannersResource, brandCategoriesResource, brandsResource, contentApi, fieldsResource, infoCategoriesResource, shopsResource, versionsResource } from './content.js'
import { dashboardApi } from './dashboard.js'
import { moneyApi } from './money.js'
import { operatorsApi } from './operators.js'
import { ordersApi } from './orders.js'
import { reviewsApi } from './reviews.js'
import { sessionApi } from './session.js'
import { usersApi } from './users.js'

/** The tables the console edits with the same four operations each. */
export const adminResources = {
  shops: shopsResource,
  brandCategories: brandCategoriesResource,
  brands: brandsResource,
  fields: fieldsResource,
  infoCategories: infoCategoriesResource,
  articles: articlesResource,
  banners: bannersResource,
  versions: versionsResource,
}
export type AdminResource = keyof typeof adminResources

/** Every other operation of the console's API, by name. */
export const adminApi = {
  ...sessionApi,
  ...dashboardApi,
  ...contentApi,
  ...ordersApi,
  ...reviewsApi,
  ...moneyApi,
  ...usersApi,
  ...operatorsApi,
  ...auditApi,
}
export type AdminOperation = keyof typeof adminApi

/** Every console endpoint description, the resources' included: the contract test holds `/admin/api/` routes to it. */
export const everyAdminEndpoint = [
  ...Object.values(adminApi),
  ...Object.values(adminResources).flatMap((operations) => Object.values(operations)),
]
