/*
 * Drives the shop marketplace through a real page, from lists to details to submitted forms, and
 * checks both what the screen shows and what goes over the network. Every test enters through
 * `journey`, which logs in with the same phone number and opens one path. Waits for a request or
 * response are created before the tap that causes it and awaited afterwards, because a fast answer
 * would otherwise be missed. Locators are looked up again on each use, so one constant follows a
 * list while it is filtered, extended or reloaded. Values that settle late are polled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { confirmPicker, journeySuite, onScreen, pick, screenshot, scrollToBottom } from './harness.js'

const suite = journeySuite()

/** A logged-in phone showing the page at `path` alone on the stack. */
const journey = (path: string, run: (page: Page) => Promise<void>) =>
  suite.journey(`marketplace-${path.replace(/\//g, '_')}`, { path, login: '13900000077' }, run)

/** The answer of the next shop-list request. */
const nextShopPage = (page: Page) => page.waitForResponse((r) => r.url().includes('/app/api/store/stores?'))

describe('shop marketplace', () => {
  it('browses the choice shops with a filter, opens a shop, collects it and books a viewing', async () => {
    await journey('pages/shop/goodShop', async (page) => {
      const rows = onScreen(page).locator('.shop-row')
      await rows.first().waitFor()
      await screenshot(page, 'marketplace-good-shop')
      // The unfiltered row count is kept as the baseline. Once the filter is cleared, the list has
      // to return to exactly this many rows.
      const allCount = await rows.count()

      await page.getByRole('button', { name: '类型' }).click()
      // Listening starts before the choice is made, since the choice itself sends the request.
      // Created after `pick`, the wait could miss the answer and run into its timeout.
      const filtered = nextShopPage(page)
      await pick(page, '转让')
      await page.locator('.shop-list__chip', { hasText: '转让' }).waitFor()
      await filtered
      const kinds = () => onScreen(page).locator('.shop-row__kind').allTextContents()
      // The Set folds repeated labels, so a list of any length passes if every row says 转让. An
      // empty list gives [] and keeps the poll going, so the moment between clearing and refilling
      // the rows can't pass as a filtered result.
      await expect.poll(async () => [...new Set(await kinds())]).toEqual(['转让'])
      await screenshot(page, 'marketplace-good-shop-filtered')

      await page.getByRole('button', { name: '全部店铺' }).click()
      await expect.poll(() => rows.count()).toBe(allCount)

      // Reaching the bottom loads page after page until every shop is there.
      const listed = await suite.api<{ total: number }>('/app/api/store/stores?limit=1')
      const footer = onScreen(page).locator('.load-more')
      // Each pass scrolls once and then waits for its effect. The bound of six keeps a list that
      // never reports its end from looping forever, and a list that already shows the end text
      // skips the loop.
      for (let i = 0; i < 6 && (await footer.textContent()) !== '没有更多数据了'; i++) {
        // The count has to be read before scrolling. The poll below accepts either more rows than
        // this or the end text, because a final load may change only the footer.
        const shown = await rows.count()
        await scrollToBottom(onScreen(page).locator('.q-page__body'))
        await expect.poll(async () => (await rows.count()) > shown || (await footer.textContent()) === '没有更多数据了').toBe(true)
      }
      // The loop can also stop because its six passes are used up, so the end text is asserted
      // separately before the row count is compared with the server's total.
      expect(await footer.textContent()).toBe('没有更多数据了')
      expect(await rows.count()).toBe(listed.total)
      await screenshot(page, 'marketplace-good-shop-end')
      await onScreen(page).locator('.q-page__body').evaluate((el) => el.scrollTo(0, 0))

      await rows.first().click()
      const details = onScreen(page).locator('.details')
      await details.locator('.details__figures').waitFor()
      await screenshot(page, 'marketplace-shop-details')
      await onScreen(page).locator('.q-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await screenshot(page, 'marketplace-shop-details-bottom')

      const collect = details.locator('.details__collect')
      // The icon's address is the only sign of the collected state read here. The shop must start
      // uncollected, or the first tap would switch the icon off and the poll would fail. The
      // second tap puts the state back.
      await collect.click()
      await expect.poll(() => collect.locator('img').getAttribute('src')).toContain('iconCollectionOn')
      await collect.click()
      await expect.poll(() => collect.locator('img').getAttribute('src')).not.toContain('iconCollectionOn')

      await page.getByRole('button', { name: '咨询/预约看店' }).click()
      const form = page.locator('.contact')
      await form.waitFor()
      await form.getByPlaceholder('如 刘先生').fill('刘先生')
      // Only the name is filled in at this point, so the form must stop at the missing gender. The
      // later submit without a time checks the next rule in the same way, and the form stays open
      // with its values after each refusal.
      await form.getByRole('button', { name: '提交' }).click()
      await page.getByText('请选择性别').waitFor()
      await form.getByText('女', { exact: true }).click()
      await form.getByPlaceholder('请填写手机号').fill('13900000077')
      // The exact match keeps the tap off longer texts that merely contain 看店.
      await form.getByText('看店', { exact: true }).click()
      await form.getByRole('button', { name: '提交' }).click()
      await page.getByText('请选择看店时间').waitFor()
      await screenshot(page, 'marketplace-shop-contact')
      await form.getByPlaceholder('请选择时间').click()
      // The selector accepts either picker class and `last()` takes the final match in document
      // order. No wheel is moved, so confirming takes the date the picker opened on.
      await page.locator('.van-date-picker, .van-picker').last().locator('.van-picker__confirm').click()
      await expect.poll(() => form.getByPlaceholder('请选择时间').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      const sent = page.waitForRequest((r) => r.url().includes('/app/api/contact/contacts') && r.method() === 'POST')
      await form.getByRole('button', { name: '提交' }).click()
      const body = (await sent).postDataJSON() as { reviewAt: number; contactType: string }
      expect(body.contactType).toBe('行业领域')
      expect(body.reviewAt).toBeGreaterThan(0)
      // 86400000 is the number of milliseconds in a day, so a zero remainder means midnight UTC.
      // 2024-01-01 in UTC is 1704067200000, exactly 19723 days. Midnight in Shanghai, eight hours
      // ahead, would leave 57600000 and fail.
      expect(body.reviewAt % 86400000).toBe(0)
      await form.waitFor({ state: 'hidden' })
    })
  })

  it('opens a brand from the brand list and asks to be contacted', async () => {
    await journey('pages/shop/open/brand/brand', async (page) => {
      const brands = onScreen(page).locator('.brands__brand')
      await brands.first().waitFor()
      await screenshot(page, 'marketplace-brands')
      await brands.first().click()
      const intro = onScreen(page).locator('.intro')
      await intro.locator('.intro__form').waitFor()
      await screenshot(page, 'marketplace-brand-details')
      await intro.getByPlaceholder('如 刘先生').fill('王女士')
      await intro.getByText('女', { exact: true }).click()
      // This number has ten digits, one fewer than the valid one filled in below, so the form must
      // refuse it with a message. `fill` replaces the whole value, so the second number isn't
      // appended to the first.
      await intro.getByPlaceholder('请填写手机号').fill('1390000007')
      await intro.getByRole('button', { name: '提交' }).click()
      await page.getByText('请输入手机号').waitFor()
      await intro.getByPlaceholder('请填写手机号').fill('13900000077')
      const sent = page.waitForResponse((r) => r.url().includes('/app/api/contact/contacts') && r.request().method() === 'POST')
      await intro.getByRole('button', { name: '提交' }).click()
      expect((await sent).ok()).toBe(true)
      await page.getByRole('button', { name: '我要咨询' }).click()
      await screenshot(page, 'marketplace-brand-consult')
    })
  })

  it('files a find-a-shop request, sees it on the order list and cancels it', async () => {
    await journey('pages/shop/newBuiltShop/newBuiltShop', async (page) => {
      const form = onScreen(page).locator('.find-shop')
      await form.waitFor()
      // Submitting the untouched form shows that the region is the first thing it asks for.
      await form.getByRole('button', { name: '提交开店需求' }).click()
      await page.getByText('请选择期望区域').waitFor()
      await form.getByText('选择理想开店区域').click()
      // Confirming without moving the picker takes its preselected region. The form shows the
      // three parts with spaces between them, while the request below must carry them joined as
      // 上海市市辖区黄浦区.
      await confirmPicker(page)
      await form.getByText('上海市 市辖区 黄浦区').waitFor()
      await form.getByText('选择计划经营领域').click()
      await pick(page, '包子店')
      await form.getByText('选择商铺类型').click()
      await pick(page, '学校')
      await form.getByText('最小 —— 最大').click()
      await pick(page, '15-25')
      await form.getByText('最少 —— 最多').click()
      await pick(page, '9000-10000')
      await form.getByRole('button', { name: '填写更多内容' }).click()
      await form.getByText('选择可需要的硬件配套').click()
      // Hardware allows several choices, so the sheet stays open until 完成. The two picks then
      // appear in three shapes: separated by a space on the form, as an array in the request, and
      // separated by a comma in the order details.
      await page.locator('.hardware').getByText('上水').click()
      await page.locator('.hardware').getByText('排烟').click()
      await page.locator('.hardware').getByRole('button', { name: '完成' }).click()
      await form.getByText('上水 排烟').waitFor()
      await screenshot(page, 'marketplace-find-shop')

      // Matching the end of the address leaves out order-list requests, which carry a query
      // string. The method check leaves out other calls to the same path.
      const sent = page.waitForRequest((r) => r.url().endsWith('/app/api/order/orders') && r.method() === 'POST')
      await form.getByRole('button', { name: '提交开店需求' }).click()
      expect((await sent).postDataJSON()).toMatchObject({ expectRegion: '上海市市辖区黄浦区', hardwareSupport: ['上水', '排烟'], miniTenancy: '' })

      const card = onScreen(page).locator('.order-card', { hasText: '店铺选址' }).first()
      await card.waitFor()
      expect(page.url()).toContain('pages/my/order/order?index=0')
      await expect.poll(() => card.locator('.order-card__status').textContent()).toBe('等待确认')
      await screenshot(page, 'marketplace-orders')

      await card.getByRole('button', { name: '取消订单' }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await page.getByText('取消成功').waitFor()
      await expect.poll(() => card.locator('.order-card__status').textContent()).toBe('已取消')

      await card.locator('.order-card__head').click()
      const details = onScreen(page).locator('.order-details')
      await details.getByText('上水,排烟').waitFor()
      expect(await details.locator('.order-details__bar').textContent()).toContain('已取消')
      await screenshot(page, 'marketplace-order-details')

      // Opened on the after-sales tab, the screen asks for that tab's orders only.
      const asked: string[] = []
      // The listener is attached before the navigation so that the first list request is recorded.
      // A request without `searchStatus` is stored as an empty string instead of being dropped, so
      // it would break the comparison below.
      page.on('request', (r) => {
        if (r.url().includes('/app/api/order/orders?')) asked.push(new URL(r.url()).searchParams.get('searchStatus') ?? '')
      })
      await page.goto(`${suite.server.origin}/#/pages/my/order/order?index=3`)
      await onScreen(page).getByText('订单列表为空').waitFor()
      // Comparing the whole array also checks the number of requests: a second one, or one for
      // another tab, fails even if the right tab was asked for too.
      expect(asked).toEqual(['售后'])
      expect(await onScreen(page).locator('.van-tab--active').textContent()).toBe('售后')
    })
  })

  it('shows the business areas, the open-shop home, the site selection and the presence form', async () => {
    await journey('pages/shop/open/home', async (page) => {
      await onScreen(page).locator('.open-home__menu').waitFor()
      await screenshot(page, 'marketplace-open-home')
      await onScreen(page).getByText('经营领域', { exact: true }).first().click()
      await onScreen(page).locator('.areas__card').first().waitFor()
      await screenshot(page, 'marketplace-business-areas')
      await onScreen(page).locator('.areas__card').first().click()
      await onScreen(page).locator('.intro__form').waitFor()
      // Two steps back are needed, from the details to the areas and from there to the open-shop
      // home, where the next entry is tapped.
      await page.goBack()
      await page.goBack()
      await onScreen(page).getByText('开店选址').first().click()
      await onScreen(page).locator('.shop-list__title', { hasText: '开店选址' }).waitFor()
      await onScreen(page).locator('.shop-row').first().waitFor()
      await screenshot(page, 'marketplace-site-selection')
      await onScreen(page).getByRole('button', { name: '区域' }).click()
      await page.locator('.van-area').waitFor()
      await screenshot(page, 'marketplace-site-selection-region')
      // The picker opens on 青浦区; confirming narrows the list to that district.
      const narrowed = nextShopPage(page)
      await page.locator('.van-area .van-picker__confirm').click()
      await onScreen(page).locator('.shop-list__chip', { hasText: '青浦区' }).waitFor()
      await narrowed
      const addresses = () => onScreen(page).locator('.shop-row__address').allTextContents()
      // The length check matters because `every` is true for an empty array, so a list that is
      // still reloading would otherwise count as narrowed.
      await expect.poll(async () => (await addresses()).length > 0 && (await addresses()).every((address) => address.includes('青浦区'))).toBe(true)
    })
    await journey('pages/shop/open/brand/presence/presence', async (page) => {
      const form = onScreen(page).locator('.presence')
      await form.getByRole('button', { name: '提交' }).click()
      await page.getByText('请输入所在城市!').waitFor()
      await screenshot(page, 'marketplace-presence')
    })
    await journey('pages/shop/appointment/appointment', async (page) => {
      await onScreen(page).getByRole('button', { name: '去看看精选好店' }).click()
      await onScreen(page).locator('.shop-list__title', { hasText: '精选好店' }).waitFor()
    })
  })
})
