/*
 * Drives the search screen in a browser through three journeys: a search from the home bar to an
 * opened shop, the upkeep of the word history, and the suggestions under the box. Steps within a
 * journey build on each other: the word searched early is the one the history checks expect later.
 * What the screen shows is compared with a second source where there is one: the search API for
 * the best shop, and the `OldKeys` entry of localStorage for the history.
 */
import { describe, expect, it } from 'vitest'
import { journeySuite, onScreen, screenshot, settled } from './harness.js'

const suite = journeySuite()

describe('search', () => {
  it('opens from the home bar, suggests as one types, searches "奶茶" and opens a result; the history keeps the word', async () => {
    await suite.journey('search-milk-tea', {}, async (page) => {
      // The pattern takes any digit before the `s`, so the click works whatever the countdown
      // shows.
      await page.getByText(/\ds 跳过/).click()
      await page.locator('.home').waitFor()
      await page.getByLabel('关闭').click({ timeout: 4000 })
      await page.getByLabel('搜索', { exact: true }).click()
      const screen = onScreen(page).locator('.search')
      await screen.getByRole('button', { name: '奶茶', exact: true }).waitFor()
      // `allTextContents` reads at once without waiting, hence the wait for 奶茶 above.
      // `arrayContaining` lets other words stand beside these, in any order.
      expect(await screen.locator('.search__block', { hasText: '热门搜索' }).locator('.search__word').allTextContents()).toEqual(
        expect.arrayContaining(['奶茶', '小吃', '早餐', '转让', '临街', '徐汇']),
      )
      expect(await screen.getByText('历史搜索').count()).toBe(0)
      await screenshot(page, 'search-home')

      const box = screen.getByPlaceholder('默认关键字')
      // The wait is set up before typing, since a request sent earlier than the wait would be
      // missed.
      const suggested = page.waitForRequest((request) => request.url().includes('/sug?'))
      await box.pressSequentially('奶茶')
      // The encoded 奶 is also the start of the encoded 奶茶, so this holds for a request carrying
      // one character or both.
      expect((await suggested).url()).toContain(`q=${encodeURIComponent('奶')}`)
      await screen.locator('.search__suggestion').first().waitFor()
      // The list may still hold the answer for 奶 when it first appears, so the typed part is
      // polled until it reads 奶茶.
      await expect.poll(() => screen.locator('.search__typed').first().textContent()).toBe('奶茶')
      await screenshot(page, 'search-suggestions')

      await box.press('Enter')
      await page.locator('.q-toast', { hasText: '奶茶' }).waitFor()
      const shops = screen.locator('.search__group', { hasText: '店铺' })
      await shops.locator('.search__hit').first().waitFor()
      expect(await screen.locator('.search__group-name').allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/^店铺共 \d+ 条$/)]))
      await screenshot(page, 'search-results')

      // Runs in the test process, not in the page: the same keyword goes straight to the API, so
      // the expected shop comes from its ranking and no id is fixed here.
      const found = (await (await fetch(`${suite.server.origin}/app/api/search?keyword=${encodeURIComponent('奶茶')}`)).json()) as {
        data: { groups: { kind: string; list: { _id: string }[] }[] }
      }
      const best = found.data.groups.find((group) => group.kind === 'shop')?.list[0]._id
      await shops.locator('.search__hit').first().click()
      await onScreen(page).locator('.details__figures').waitFor()
      await settled(page)
      expect(page.url()).toContain(`#/pages/shop/shopDetails/shopDetails?id=${best}`)

      // Locators are resolved anew at each use, so `screen` finds the search page again after the
      // trip to the shop.
      await onScreen(page).getByLabel('返回').click()
      await screen.locator('.search__results').waitFor()
      await screen.getByLabel('清除').click()
      await screen.getByText('历史搜索').waitFor()
      expect(await screen.locator('.search__block', { hasText: '历史搜索' }).locator('.search__word').allTextContents()).toEqual(['奶茶'])
      // The stored value is JSON inside a JSON string: the first parse yields the text `["奶茶"]`,
      // the second the array.
      expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('OldKeys'))) ?? '""'))).toEqual(['奶茶'])
    })
  })

  it('moves a searched word to the front, hides the popular words with the eye, and clears the history after asking', async () => {
    const history = JSON.stringify(JSON.stringify(['早餐', '徐汇']))
    // The init script runs before the page's own scripts, so the app finds the history when it
    // starts. `history` is passed as an argument because the function runs in the browser and
    // can't see the test's variables.
    await suite.journey('search-history', { path: 'pages/search/search', init: (context) => context.addInitScript((held) => localStorage.setItem('OldKeys', held), history) }, async (page) => {
      const screen = onScreen(page).locator('.search')
      const words = screen.locator('.search__block', { hasText: '历史搜索' }).locator('.search__word')
      await expect.poll(() => words.allTextContents()).toEqual(['早餐', '徐汇'])
      await words.filter({ hasText: '徐汇' }).click()
      await screen.locator('.search__results').waitFor()
      await screen.getByLabel('清除').click()
      // 徐汇 moves from second to first and is not added again: the list keeps two entries.
      await expect.poll(() => words.allTextContents()).toEqual(['徐汇', '早餐'])

      // An empty search is ignored.
      await screen.getByRole('button', { name: '搜索', exact: true }).click()
      expect(await screen.locator('.search__results').count()).toBe(0)

      await screen.getByLabel('隐藏热门搜索').click()
      await screen.getByText('当前搜热门搜索已隐藏').waitFor()
      expect(await screen.locator('.search__block', { hasText: '热门搜索' }).locator('.search__word').count()).toBe(0)
      await screen.getByLabel('显示热门搜索').click()
      await screen.getByRole('button', { name: '奶茶', exact: true }).waitFor()

      await screen.getByLabel('清除历史搜索').click()
      await page.getByText('确定清除历史搜索记录？').waitFor()
      await screenshot(page, 'search-clear')
      await page.getByRole('button', { name: '确定' }).click()
      await screen.getByText('历史搜索').waitFor({ state: 'detached' })
      // The entry itself must be gone; a stored empty list would fail here.
      expect(await page.evaluate(() => localStorage.getItem('OldKeys'))).toBeNull()
    })
  })

  it('shows suggestions as text, and drops an answer for text no longer in the box', async () => {
    await suite.journey('search-suggestions', { path: 'pages/search/search' }, async (page, context) => {
      // The suggestion for "慢" arrives last, after "快" has replaced it in the box.
      await context.route('**/sug?**', async (route) => {
        const q = new URL(route.request().url()).searchParams.get('q') ?? ''
        // Only 慢 is held, for 600 ms; the request for 快 is answered meanwhile, so the answers
        // arrive in reverse order.
        if (q === '慢') await new Promise((resolve) => setTimeout(resolve, 600))
        // Inserted as markup, the first word would create an image whose failed load sets
        // `window.__xss`; shown as text it does neither, which the checks below rely on.
        await route.fulfill({ json: { q, result: [[`<img src=x onerror="window.__xss=1">${q}店`], [`${q}餐`]] } })
      })
      const screen = onScreen(page).locator('.search')
      const box = screen.getByPlaceholder('默认关键字')
      const slow = page.waitForResponse((response) => response.url().includes(`q=${encodeURIComponent('慢')}`))
      await box.fill('慢')
      await box.fill('快')
      await expect.poll(() => screen.locator('.search__suggestion-word').allTextContents()).toEqual(['<img src=x onerror="window.__xss=1">快店', '快餐'])
      // Without this wait the second comparison could run before the late answer arrived and would
      // prove nothing. It also requires that the request for 慢 was really sent.
      await slow
      await settled(page)
      expect(await screen.locator('.search__suggestion-word').allTextContents()).toEqual(['<img src=x onerror="window.__xss=1">快店', '快餐'])
      expect(await screen.locator('.search__suggestions img').count()).toBe(0)
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()

      // The arrow puts the word into the box without searching.
      await screen.getByLabel('填入 快餐').click()
      expect(await box.inputValue()).toBe('快餐')
      expect(await screen.locator('.search__results').count()).toBe(0)
    })
  })
})
