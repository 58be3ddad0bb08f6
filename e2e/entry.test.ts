/*
 * Checks what the app shows at its start, from the consent dialog over the advert and the guide to
 * the home page, and what the web page screen shows without an address. The path through the start
 * hangs on two values in the browser's local storage: the consent and the version that last ran. A
 * journey either brings them about by its own clicks or has them planted by storeVersion200 before
 * the app's scripts run.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { journeySuite, screenshot, settled } from './harness.js'

const suite = journeySuite()

/** A horizontal swipe by touch, right to left, across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  // The finger goes down at 320 and then moves from 300 to 60 in steps of 40, seven moves in all;
  // the next, 20, falls below the limit. The moves in between make it a drag rather than a tap.
  for (let x = 300; x >= 40; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await settled(page)
}

/**
 * The entry is JSON inside JSON: the first parse gives a string, the second the object. With
 * nothing stored the result is undefined.
 */
const storedVersion = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lastVersion') ?? '""') || '{}').versionCode as number | undefined)

/** A phone that last ran version 2.0.0 (code 200) with consent given. */
const storeVersion200 = (context: BrowserContext) =>
  context.addInitScript(() => {
    // Runs before the page's own scripts on every load, so the app finds the values at its start.
    // The key must be spelled just as the app spells it.
    localStorage.setItem('privacyPlicyAgreed', 'true')
    // Encoded twice, in the form storedVersion reads. Code 200 is below the 201 that the first
    // journey finds stored, which makes this start an update.
    localStorage.setItem('lastVersion', JSON.stringify(JSON.stringify({ versionCode: 200, versionName: '2.0.0', wgtVersionCode: 200, wgtVersionName: '2.0.0' })))
  })

describe('first start and later starts', () => {
  it('asks consent, keeps the dialog across an agreement page, shows the advert, then the guide, then home; a second start goes straight home', () =>
    suite.journey('entry-first-start', { firstStart: true }, async (page) => {
      const dialog = page.locator('.van-dialog', { hasText: '隐私政策和用户协议' })
      await dialog.waitFor()
      await expect(dialog.innerText()).resolves.toContain('请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款')
      await screenshot(page, 'entry-consent')

      await page.getByText('《服务协议》').click()
      const frame = page.locator('iframe.webview__frame')
      await frame.waitFor()
      expect(await frame.getAttribute('src')).toBe(`${suite.server.origin}/p/app/userAgreement`)
      await screenshot(page, 'entry-agreement')
      // Pages left behind stay in the document, hidden, so the back button is taken from the one
      // on show.
      await page.locator('.q-page:not(.q-page--hidden) .q-bar__back').click()
      await dialog.waitFor()
      // no backend request before consent: the advert comes only after "同意"
      expect(await page.locator('.start__adver').count()).toBe(0)

      await dialog.getByText('同意', { exact: true }).click()
      await page.getByText('5s 跳过').waitFor()
      await screenshot(page, 'entry-advert')
      expect(await page.evaluate(() => localStorage.getItem('privacyPlicyAgreed'))).toBe('true')

      const enter = page.getByText('进入APP')
      // The advert runs out by itself: its five seconds fit into the eight allowed. The exact
      // match tells the guide's 跳过 from the advert's, which has the seconds before it.
      await page.getByText('跳过', { exact: true }).waitFor({ timeout: 8000 })
      expect(await storedVersion(page)).toBe(201)
      // The button belongs to the last screen of the guide, which takes three swipes to reach.
      expect(await enter.count()).toBe(0)
      await screenshot(page, 'entry-guide')
      for (let n = 0; n < 3; n++) await swipeLeft(page)
      await enter.waitFor()
      await screenshot(page, 'entry-guide-last')
      await enter.click()
      await page.locator('.home').waitFor()
      expect(page.url()).toContain('#/pages/index/index')

      // second start of the same version: no dialog, the advert, then home without the guide
      await page.goto(`${suite.server.origin}/`)
      await page.getByText(/\ds 跳过/).click()
      await page.locator('.home').waitFor()
      expect(await page.locator('.van-dialog:visible').count()).toBe(0)
      expect(await page.locator('.guide').count()).toBe(0)
    }))

  it('shows the guide again after an update to a higher version code', () =>
    suite.journey('entry-update', { firstStart: true, init: storeVersion200 }, async (page) => {
      await page.getByText(/\ds 跳过/).click()
      await page.locator('.guide').waitFor()
      await page.getByText('跳过', { exact: true }).click()
      await page.locator('.home').waitFor()
    }))

  it('"暂不使用" stores nothing, and the next start asks again', () =>
    suite.journey('entry-decline', { firstStart: true }, async (page) => {
      const dialog = page.locator('.van-dialog', { hasText: '隐私政策和用户协议' })
      await dialog.getByText('暂不使用').click()
      await page.getByText('已退出').waitFor()
      expect(await page.evaluate(() => localStorage.getItem('privacyPlicyAgreed'))).toBeNull()
      await page.goto(`${suite.server.origin}/`)
      await page.locator('.van-dialog', { hasText: '隐私政策和用户协议' }).waitFor()
    }))

  it('the web page screen without a web address says so and shows the service origin', () =>
    suite.journey('entry-webview-empty', { firstStart: true }, async (page, context) => {
      // A javascript: address is treated like a missing one: the same message, and the service's
      // origin in the frame. Had it run, its script would have changed the title to ran, which the
      // last check rules out.
      for (const query of ['', `?src=${encodeURIComponent("javascript:parent.document.title='ran'")}`]) {
        // a fresh document each time: a change of the hash alone is a move within the running app
        const tab = query ? await context.newPage() : page
        await tab.goto(`${suite.server.origin}/#/pages/webview/webview${query}`)
        await tab.getByText('请指定要加载的页面url').waitFor()
        expect(await tab.locator('iframe.webview__frame').getAttribute('src')).toBe(suite.server.origin)
        expect(await tab.title()).not.toBe('ran')
      }
    }))
})
