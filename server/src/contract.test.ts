import { describe, expect, it } from 'vitest'
import { NOT_SERVED_YET, catalogue, type Operation } from '@quillo/contracts/catalogue'
import { everyAdminEndpoint } from '@quillo/contracts/admin/catalogue'
import { buildTestApp } from './test/app.js'

// Routes of the service that are not operations of the app's API.
// The search screen's own calls (search results, popular words, the suggestion service) are described in contracts/src/search.ts.
const OUTSIDE_THE_CATALOGUE = /^\/(oss|p|admin)(\/|$)|^\*$|^\/$|^\/static(_pages)?\/|^\/sug$|^\/app\/api\/search(\/|$)/

describe('endpoint descriptions', () => {
  it('every served description has its route, and every API route has a description', async () => {
    const { app, close } = await buildTestApp()
    try {
      const routes = new Set(app.registeredRoutes.map((route) => `${route.method} ${route.url}`))
      const described = new Map<string, Operation[]>()
      for (const [name, description] of Object.entries(catalogue) as [Operation, (typeof catalogue)[Operation]][]) {
        const key = `${description.method} ${description.path}`
        described.set(key, [...(described.get(key) ?? []), name])
      }
      const missing = [...described].filter(([key, names]) => !routes.has(key) && names.some((name) => !NOT_SERVED_YET.includes(name)))
      const servedButListed = [...described].filter(([key, names]) => routes.has(key) && names.some((name) => NOT_SERVED_YET.includes(name)))
      const undescribed = [...routes].filter((key) => !described.has(key) && !OUTSIDE_THE_CATALOGUE.test(key.split(' ')[1]))
      expect({ missing: missing.map(([, names]) => names), servedButListed: servedButListed.map(([, names]) => names), undescribed }).toEqual({
        missing: [],
        servedButListed: [],
        undescribed: [],
      })
    } finally {
      await close()
    }
  })

  it('every console route under /admin/api has its description in contracts/admin, and every description its route', async () => {
    const { app, close } = await buildTestApp()
    try {
      const routes = new Set(app.registeredRoutes.filter((route) => route.url.startsWith('/admin/api/')).map((route) => `${route.method} ${route.url}`))
      const described = new Set(everyAdminEndpoint.map((description) => `${description.method} ${description.path}`))
      expect({ undescribed: [...routes].filter((key) => !described.has(key)), missing: [...described].filter((key) => !routes.has(key)) }).toEqual({ undescribed: [], missing: [] })
    } finally {
      await close()
    }
  })
})
