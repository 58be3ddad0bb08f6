/*
 * Drives the home screen in Chromium against a freshly started server, with a new phone context
 * for each test. The hooks set up by journeySuite start both before the tests, so suite.server can
 * be read only once they have run. Tests go in through onHome, which gets past the launch advert
 * and hands over the page with the pop-up advert still to come. The server and its log are shared
 * by the tests, while stored browser values end with each context.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeySuite, onScreen, screenshot } from './harness.js'

const suite = journeySuite()

/** A journey on a phone past its first start, begun on the home tab after skipping the advert. */
const onHome = (name: string, run: (page: Page) => Promise<void>) =>
  suite.journey(name, {}, async (page) => {
    // Matches whatever digit stands before "s 跳过", so the tap does not depend on how long the app
    // took to load.
    await page.getByText(/\ds 跳过/).click()
    await page.locator('.home').waitFor()
    await run(page)
  })

describe('home screen', () => {
  it('shows banners, menus, ticker, community strip and the pop-up advert, which closes', () =>
    onHome('home-1', async (page) => {
      await page.locator('.home__banner').first().waitFor()
      // count() reads once without waiting, so it leans on the banner wait above.
      expect(await page.locator('.home-ticker__line').count()).toBeGreaterThan(0)
      await page.locator('.home-popup__picture').waitFor({ timeout: 4000 })
      await screenshot(page, 'home-popup')
      await page.getByLabel('关闭').click()
      await page.locator('.home-popup__picture').waitFor({ state: 'hidden' })
      await screenshot(page, 'home')
      await page.locator('.home__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await screenshot(page, 'home-bottom')
      await page.getByText('—— 真实商铺 品质保障 ——').waitFor()
      await page.locator('.home-store').first().click()
      await page.waitForURL(/#\/pages\/shop\/shopDetails\/shopDetails\?id=\w+/)
    }))

  it('opens and closes the menu groups, and the city label tells that only Shanghai is offered', () =>
    onHome('home-2', async (page) => {
      await page.getByLabel('关闭').click({ timeout: 4000 })
      await page.getByText('投资开店').click()
      await page.getByText('查看商铺').waitFor()
      await screenshot(page, 'home-group-shop')
      // exact is needed because 外卖代运营 contains this text too, and a locator matching two elements
      // makes the click fail.
      await page.getByText('代运营', { exact: true }).click()
      await page.getByText('外卖代运营').waitFor()
      // Read once, after the second group is known to be open: opening one group must have closed
      // the other.
      expect(await page.getByText('查看商铺').count()).toBe(0)
      await page.getByText('代运营', { exact: true }).click()
      await page.getByText('外卖代运营').waitFor({ state: 'detached' })

      await page.getByText('上海', { exact: true }).click()
      await page.getByText('目前暂时提供上海地区,其他地区敬请期待!').waitFor()
    }))

  it('sends a logged-out user from a gated menu to login, and back; the token survives a reload', () =>
    onHome('home-3', async (page) => {
      await page.getByLabel('关闭').click({ timeout: 4000 })
      await page.getByText('我要找店').click()
      // Looked up anew at each use, so it matches only while the login screen is on top; the
      // detached wait after login depends on that.
      const login = onScreen(page).filter({ hasText: '欢迎登录ZerezeZED' })
      await login.waitFor()

      const phone = login.getByPlaceholder('请填写手机号')
      // Ten digits, one short of a phone number.
      await phone.fill('1380013800')
      await login.getByText('发送验证码').click()
      await page.locator('.van-notify', { hasText: '请填写正确的手机号' }).waitFor()

      await phone.fill('13800138000')
      await login.getByText('发送验证码').click()
      // The match holds the whole text, the number and the code, hence the two skipped places.
      // Lines already logged are searched first, so a code sent before this call is still found.
      const [, , code] = await suite.server.waitForLog(/sms: (13800138000) (\d{6})/)
      await login.getByText(/重发\(3\ds\)/).waitFor()
      await screenshot(page, 'login')

      await login.getByPlaceholder('请填写验证码').fill('12345')
      await login.getByRole('button', { name: '登录', exact: true }).click()
      await page.locator('.van-notify', { hasText: '请填写正确的短信验证码' }).waitFor()

      await login.getByPlaceholder('请填写验证码').fill(code)
      await login.getByRole('button', { name: '登录', exact: true }).click()
      await page.getByText('登录成功!').waitFor()
      await page.locator('.home').waitFor()
      await login.waitFor({ state: 'detached' })
      // Kept as the raw JSON text for the comparison after the reload, and parsed only for the
      // check below.
      const token = await page.evaluate(() => localStorage.getItem('quillo_token'))
      expect(JSON.parse(token ?? '""')).not.toBe('')

      // This journey began without a token, so no init script puts one back on reload: what is
      // read afterwards is what the app itself stored.
      await page.reload()
      await page.locator('.home').waitFor()
      await page.getByLabel('关闭').click({ timeout: 4000 })
      await page.getByLabel('消息').click()
      // with a valid token the message centre opens (or says it isn't open yet), not the login screen
      await page.locator('.q-page[data-path="pages/message/index"]').or(page.getByText('该功能暂未开放')).first().waitFor()
      expect(await onScreen(page).filter({ hasText: '欢迎登录ZerezeZED' }).count()).toBe(0)
      expect(await page.evaluate(() => localStorage.getItem('quillo_token'))).toBe(token)
    }))

  it('sends the message icon to login with "请先登录" when logged out', () =>
    onHome('home-4', async (page) => {
      await page.getByLabel('关闭').click({ timeout: 4000 })
      await page.getByLabel('消息').click()
      await page.getByText('请先登录').waitFor()
      await onScreen(page).filter({ hasText: '欢迎登录ZerezeZED' }).waitFor()
      await page.getByText('暂不登录').click()
      await page.locator('.home').waitFor()
    }))
})
