/*
 * Maps the console's hash routes to lazily loaded pages and guards each navigation. A page's key
 * is its path and its name, and it also finds the page's title and admin mark in the menu. The
 * guard waits for the session check, then tests sign-in, a due password change and the role, in
 * that order; the tab title is set afterwards.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { checkSession, session } from './session'
import { MENU } from './menu'

/**
 * A key without a menu entry of the same name gets no title and no admin check.
 */
const pages: Record<string, () => Promise<unknown>> = {
  dashboard: () => import('./pages/Dashboard.vue'),
  shops: () => import('./pages/Shops.vue'),
  'brand-categories': () => import('./pages/BrandCategories.vue'),
  brands: () => import('./pages/Brands.vue'),
  fields: () => import('./pages/Fields.vue'),
  'info-categories': () => import('./pages/InfoCategories.vue'),
  articles: () => import('./pages/Articles.vue'),
  banners: () => import('./pages/Banners.vue'),
  'service-pictures': () => import('./pages/ServicePictures.vue'),
  'hot-words': () => import('./pages/HotWords.vue'),
  versions: () => import('./pages/Versions.vue'),
  orders: () => import('./pages/Orders.vue'),
  'real-names': () => import('./pages/RealNames.vue'),
  'brand-applications': () => import('./pages/BrandApplications.vue'),
  reports: () => import('./pages/Reports.vue'),
  'service-requests': () => import('./pages/ServiceRequests.vue'),
  withdrawals: () => import('./pages/Withdrawals.vue'),
  users: () => import('./pages/Users.vue'),
  operators: () => import('./pages/Operators.vue'),
  audit: () => import('./pages/Audit.vue'),
  account: () => import('./pages/Account.vue'),
}

const adminOnly = new Set(MENU.flatMap((group) => group.entries).filter((entry) => entry.adminOnly).map((entry) => entry.name))
const titles = new Map(MENU.flatMap((group) => group.entries).map((entry) => [entry.name, entry.title]))

const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: () => import('./pages/Login.vue'), meta: { open: true } },
  { path: '/password', name: 'password', component: () => import('./pages/Password.vue') },
  {
    path: '/',
    component: () => import('./Layout.vue'),
    redirect: { name: 'dashboard' },
    children: Object.entries(pages).map(([name, component]) => ({ path: name, name, component, meta: { title: titles.get(name) } })),
  },
]

/** The console's pages, by hash so that the server needs no fallback. */
export const router = createRouter({ history: createWebHashHistory(), routes })

router.beforeEach(async (to) => {
  await checkSession()
  // A signed-in operator who opens the login page is sent on to the dashboard.
  if (to.meta.open) return session.self ? { name: 'dashboard' } : true
  // `back` keeps the wanted path, for example `/orders`.
  if (!session.self) return { name: 'login', query: { back: to.fullPath } }
  // The name test lets the password page itself through; without it the redirect would repeat.
  if (session.self.mustChangePassword && to.name !== 'password') return { name: 'password' }
  if (adminOnly.has(String(to.name)) && session.self.role !== 'admin') return { name: 'dashboard' }
  return true
})

router.afterEach((to) => {
  document.title = `${(to.meta.title as string | undefined) ?? '运营后台'} · Quillo 运营后台`
})
