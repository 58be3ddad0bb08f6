/*
 * Checks the stack of pages behind the app's navigation, by deep address, back arrow and browser
 * history. A page can be on screen, mounted but hidden, or gone from the document, and the tests
 * tell these apart by its path and the `q-page--hidden` class. The address is checked alongside,
 * as its hash must follow the page on top.
 */
import { describe, expect, it } from 'vitest'
import { journeySuite, screenshot } from './harness.js'

const suite = journeySuite()

/**
 * Matches a page in the stack whether shown or hidden; `onScreen` below narrows it to a visible
 * one. Both return selector strings for `page.locator`.
 */
const frame = (path: string) => `.q-page[data-path="${path}"]`
const onScreen = (path: string) => `${frame(path)}:not(.q-page--hidden)`

describe('moving between pages', () => {
  it('a deep address opens its page alone; its back arrow leads to the home tab', () =>
    suite.journey('smoke-deep', { path: 'pages/index/login' }, async (page) => {
      const login = page.locator(onScreen('pages/index/login'))
      await login.waitFor()
      expect(await login.locator('.q-bar__title').textContent()).toBe('登录')
      await login.getByPlaceholder('请填写手机号').fill('13800000000')
      await screenshot(page, 'smoke-login-deep')

      await login.locator('.q-bar__back').click()
      const home = page.locator(onScreen('pages/index/index'))
      await home.waitFor()
      // The `$` means that nothing, not even a query, may follow the path.
      await page.waitForURL(/#\/pages\/index\/index$/)
      // The login page slides out before it leaves the stack.
      await page.locator(frame('pages/index/login')).waitFor({ state: 'detached' })
      expect(await home.locator('.q-tabbar .van-tabbar-item').allInnerTexts()).toEqual(['首页', '社区', '我的'])
      await screenshot(page, 'smoke-home')
    }))

  it('pushes a page over the entry page and the browser back button returns to it as it was', () =>
    suite.journey('smoke-back', { firstStart: true }, async (page) => {
      const start = page.locator(onScreen('pages/index/start'))
      await start.waitFor()
      await page.waitForURL(/#\/pages\/index\/start$/)
      const consent = start.locator('.start__privacy')
      await consent.waitFor()

      await consent.getByText('《服务协议》').click()
      const web = page.locator(onScreen('pages/webview/webview'))
      await web.waitFor()
      // The web page's address travels encoded once, as the app put it in the query.
      expect(new URL(page.url()).hash).toBe(`#/pages/webview/webview?src=${encodeURIComponent(`${suite.server.origin}/p/app/userAgreement`)}`)
      // Once the web page has slid in, the start page stays mounted beneath it, hidden.
      await page.locator(`${frame('pages/index/start')}.q-page--hidden`).waitFor({ state: 'attached' })
      await screenshot(page, 'smoke-webview')

      // This is the browser's own history, not the app's back arrow used in the test above.
      await page.goBack()
      await page.waitForURL(/#\/pages\/index\/start$/)
      await page.locator(frame('pages/webview/webview')).waitFor({ state: 'detached' })
      await consent.waitFor()
      // Hidden pages count too, so a second start page mounted on return would make this 2.
      expect(await page.locator(frame('pages/index/start')).count()).toBe(1)
      await screenshot(page, 'smoke-start-back')
    }))
})
