/*
 * Tries the app where ordinary use gets rough: hurried taps, the back button over an open pop-up,
 * a list being pulled down, a visitor without a login and forms that are refused. The pages found
 * in the DOM serve as the record of navigation, showing whether a page was opened once, kept or
 * left. Where the number of requests matters, a recorder is installed before the tap and its list
 * compared after it. Journeys that start logged in share one account.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeySuite, onScreen, openPicker, screenshot, settled } from './harness.js'

const suite = journeySuite()
/** The account the journeys are logged in as. */
const USER = '13900000078'

/** The page paths on the stack, bottom first. */
const stackPaths = (page: Page) => page.locator('.q-page').evaluateAll((frames) => frames.map((frame) => (frame as HTMLElement).dataset.path))

/** Tapping a page that is on screen: waits for it to be on top and every slide to end. */
async function onTop(page: Page, path: string): Promise<void> {
  // Covered pages stay in the DOM, so the path alone could match one further down the stack; :not
  // leaves those out.
  await page.locator(`.q-page[data-path="${path}"]:not(.q-page--hidden)`).waitFor()
  await settled(page)
}

describe('quick taps', () => {
  it('a double tap opens a page once, by mouse or by touch', async () => {
    await suite.journey('double-tap', { path: 'pages/index/index', login: USER }, async (page) => {
      const home = onScreen(page)
      await home.locator('.home-menu__item').first().waitFor()
      await settled(page)

      await home.locator('.home__stores .section-head__more').dblclick()
      await onTop(page, 'pages/shop/goodShop')
      await onScreen(page).locator('.shop-row').first().dblclick()
      await onTop(page, 'pages/shop/shopDetails/shopDetails')
      // Two double taps must add two pages. A page opened twice would show up here as a repeated
      // path.
      expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/shop/goodShop', 'pages/shop/shopDetails/shopDetails'])

      await page.goBack()
      await page.goBack()
      await onTop(page, 'pages/index/index')
      // Two taps of a finger in quick succession, wherever they land.
      const box = await home.locator('.home-menu__item', { hasText: '我要找店' }).boundingBox()
      // boundingBox() gives null for an element that is not visible. Throwing here names the
      // missing item and lets the sums below use the box.
      if (!box) throw new Error('no 我要找店 on the home screen')
      // Taps at plain coordinates, because a locator's tap would wait for its target to be ready.
      // This way the second tap lands on whatever is there by then.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await onTop(page, 'pages/shop/newBuiltShop/newBuiltShop')
      expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/shop/newBuiltShop/newBuiltShop'])
    })
  })

  it('while the contact request is under way its overlay lies above the form and a second 提交 sends nothing', async () => {
    await suite.journey('contact-overlay', { path: 'pages/shop/goodShop', login: USER }, async (page) => {
      await onScreen(page).locator('.shop-row').first().click()
      await onScreen(page).locator('.details__figures').waitFor()
      await page.getByRole('button', { name: '咨询/预约看店' }).click()
      const form = page.locator('.contact')
      await form.waitFor()
      await form.getByPlaceholder('如 刘先生').fill('刘先生')
      await form.getByText('男', { exact: true }).click()
      await form.getByPlaceholder('请填写手机号').fill('13900000078')

      // The answer waits until the second tap has been tried.
      let release: () => void = () => undefined
      // The function given to a Promise runs at once, so release is the real resolver before any
      // request can reach the route.
      const held = new Promise<void>((resolve) => (release = resolve))
      const sent: string[] = []
      await page.route('**/app/api/contact/contacts**', async (route) => {
        // Recorded before the wait, so a second request would be counted even while the first is
        // still held.
        sent.push(route.request().method())
        await held
        await route.continue()
      })
      const submit = form.getByRole('button', { name: '提交' })
      await submit.click()
      const loading = page.locator('.q-loading')
      await loading.waitFor()
      // A z-index of "auto" turns into NaN, and a comparison with NaN fails, so an overlay without
      // a level of its own cannot pass.
      const zIndex = (selector: string) => page.locator(selector).evaluate((el) => Number(getComputedStyle(el).zIndex))
      expect(await zIndex('.q-loading')).toBeGreaterThan(await zIndex('.contact'))
      // Not through screenshot(): the spinner turns for as long as the request is held.
      await page.screenshot({ path: 'test-results/taps-contact-overlay.png' })
      // force skips the check that the button is uncovered, so the click goes to whatever lies on
      // top at that point. A failed attempt is ignored, since the count of requests decides; the
      // next step tries the same by touch.
      await submit.click({ force: true, timeout: 2000 }).catch(() => undefined)
      await submit.tap({ force: true, timeout: 2000 }).catch(() => undefined)
      // Must come after both attempts: until then the request is held, and the form cannot close
      // on its answer.
      release()
      await form.waitFor({ state: 'hidden' })
      expect(sent).toEqual(['POST'])
    })
  })
})

describe('the back button with a pop-up open', () => {
  /** Presses the browser's back button and waits until every slide and fade has ended. */
  const pressBack = async (page: Page) => {
    await page.goBack()
    await settled(page)
  }

  it('closes a filter picker or the contact form and keeps the page; the next press leaves it', async () => {
    await suite.journey('back-popups', { path: 'pages/index/index', login: USER }, async (page) => {
      await onScreen(page).locator('.home__stores .section-head__more').click()
      await onTop(page, 'pages/shop/goodShop')
      await onScreen(page).locator('.shop-row').first().waitFor()
      await onScreen(page).getByRole('button', { name: '类型' }).click()
      const picker = openPicker(page)
      await picker.waitFor()
      await pressBack(page)
      await picker.waitFor({ state: 'hidden' })
      // The picker used up the press, so both pages are still on the stack.
      expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/shop/goodShop'])

      await onScreen(page).locator('.shop-row').first().click()
      await onTop(page, 'pages/shop/shopDetails/shopDetails')
      await page.getByRole('button', { name: '咨询/预约看店' }).click()
      const form = page.locator('.contact')
      await form.waitFor()
      // The form has to be fully open before the press, so that the check covers an open pop-up
      // and not one still sliding in.
      await settled(page)
      await pressBack(page)
      await form.waitFor({ state: 'hidden' })
      expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/shop/goodShop', 'pages/shop/shopDetails/shopDetails'])

      // Opened and closed again by the screen itself: the next press leaves the page at once.
      await page.getByRole('button', { name: '咨询/预约看店' }).click()
      await form.waitFor()
      await settled(page)
      // The last visible overlay is taken as the topmost one, and the point near its corner keeps
      // the click off the form.
      await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
      await form.waitFor({ state: 'hidden' })
      // If the closed form had left an entry in the browser's history, this press would be spent
      // on it and the details page would stay.
      await pressBack(page)
      await onTop(page, 'pages/shop/goodShop')
      await pressBack(page)
      await onTop(page, 'pages/index/index')
    })
  })

  it('closes the cancel confirmation as a cancel, and the order still waits', async () => {
    // The order the journey cancels (a refusal throws).
    await suite.api('/app/api/order/orders', {
      method: 'POST',
      token: await suite.login(USER),
      body: {
        areaRequire: '15-25',
        desc: '',
        expectRegion: '上海市市辖区黄浦区',
        hardwareSupport: [],
        isTransfer: false,
        miniTenancy: '',
        planOperate: '包子店',
        rentRange: '9000-10000',
        storeType: '学校',
      },
    })
    await suite.journey('back-confirmation', { path: 'pages/index/index', login: USER }, async (page) => {
      await page.goto(`${suite.server.origin}/#/pages/my/order/order?index=0`)
      // The shared account may hold several orders of this kind, so the first card is taken.
      const card = onScreen(page).locator('.order-card', { hasText: '店铺选址' }).first()
      await card.waitFor()
      const cancels: string[] = []
      // Listens before the button is tapped and keeps the address of each PUT to a single order,
      // the request that a confirmed cancellation would send.
      page.on('request', (r) => r.method() === 'PUT' && r.url().includes('/app/api/order/orders/') && cancels.push(r.url()))
      await card.getByRole('button', { name: '取消订单' }).click()
      const dialog = page.locator('.van-dialog', { hasText: '是否取消订单' })
      await dialog.waitFor()
      await settled(page)
      await pressBack(page)
      await dialog.waitFor({ state: 'hidden' })
      await onTop(page, 'pages/my/order/order')
      // No PUT was sent and the status is unchanged, so going back counted as declining the
      // question, not as agreeing to it.
      expect(cancels).toEqual([])
      expect(await card.locator('.order-card__status').textContent()).toBe('等待确认')
    })
  })
})

describe('pull-down refresh', () => {
  // Both lists are built from the same bar and rows, so one check runs for each path. The title
  // finds the bar and also names the journey.
  it.each([
    ['pages/shop/goodShop', '精选好店'],
    ['pages/shop/open/siteSelection/selectList', '开店选址'],
  ])('on %s drags the rows down and leaves the bar where it is', async (path, title) => {
    await suite.journey(`pull-${title}`, { path, login: USER }, async (page) => {
      const bar = onScreen(page).locator('.shop-list__bar', { hasText: title })
      const firstRow = onScreen(page).locator('.shop-row').first()
      await firstRow.waitFor()
      await settled(page)
      const before = { bar: await bar.boundingBox(), row: await firstRow.boundingBox() }

      // A finger pulling the list down, held while the screen is measured.
      const touch = await page.context().newCDPSession(page)
      // The constant id makes the events one finger, and the constant x keeps the drag vertical.
      const at = (y: number) => [{ x: 180, y, id: 1 }]
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
      // Ten moves of 20 pixels, from 320 to 500, bring the finger 200 pixels below where it
      // touched down, as a drag and not as one jump.
      for (let y = 320; y <= 500; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
      // Measured before the finger lifts, because the rows are held down only as long as the pull
      // lasts.
      const during = { bar: await bar.boundingBox(), row: await firstRow.boundingBox() }
      await page.screenshot({ path: `test-results/pull-${path.split('/').pop()}.png` })
      // Letting go starts the refresh, so the wait is created before that. It looks for the first
      // page, as a refresh loads the list from its beginning.
      const refreshed = page.waitForResponse((r) => r.url().includes('/app/api/store/stores?') && r.url().includes('page=1'))
      // The list of touch points is empty because no finger is left on the screen.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await refreshed

      // The bar must match in position and size, so even a shift of one pixel fails.
      expect(during.bar).toEqual(before.bar)
      // The rows need to move by more than 40 of the 200 pixels pulled, which leaves room for a
      // list that follows the finger with resistance.
      expect((during.row?.y ?? 0) - (before.row?.y ?? 0)).toBeGreaterThan(40)
    })
  })
})

describe('logged out', () => {
  it('the order list leads to the login screen, and lists the orders once the user has logged in', async () => {
    await suite.journey('orders-logged-out', { path: 'pages/my/order/order?index=0' }, async (page) => {
      await onTop(page, 'pages/index/login')
      // A number other than the shared one, because that account has an order from the
      // cancellation test and this list must be empty.
      await suite.loginOnScreen(page, '13900000079')
      await onTop(page, 'pages/my/order/order')
      await onScreen(page).getByText('订单列表为空').waitFor()
      // A single page on the stack shows that the login screen was replaced, not left underneath
      // for the back button to find.
      expect(await stackPaths(page)).toEqual(['pages/my/order/order'])
    })
  })
})

describe('refused submissions', () => {
  it('the consult form shows the service’s reason, and a name of spaces is refused before sending', async () => {
    // The service knows no brand with this id, which brings about the 404 below. The journey has
    // no login, so the form must work for a visitor.
    await suite.journey('consult-refused', { path: 'pages/shop/open/brand/details/details?brandId=gone' }, async (page) => {
      const intro = onScreen(page).locator('.intro')
      await intro.locator('.intro__form').waitFor()
      const sent: string[] = []
      page.on('request', (r) => r.url().includes('/app/api/contact/contacts') && sent.push(r.method()))
      // Three spaces are not an empty value, so this is refused only if the name is trimmed before
      // it is checked.
      await intro.getByPlaceholder('如 刘先生').fill('   ')
      await intro.getByText('女', { exact: true }).click()
      await intro.getByPlaceholder('请填写手机号').fill('13900000080')
      await intro.getByRole('button', { name: '提交' }).click()
      await page.getByText('请输入姓名').waitFor()
      // The message has appeared by now, so the tap has been handled and an empty list means that
      // nothing was sent.
      expect(sent).toEqual([])

      // Only the name is corrected; the gender and number entered before must still be in the form
      // for this submission to go out.
      await intro.getByPlaceholder('如 刘先生').fill('王女士')
      const answered = page.waitForResponse((r) => r.url().includes('/app/api/contact/contacts'))
      await intro.getByRole('button', { name: '提交' }).click()
      expect((await answered).status()).toBe(404)
      // The text on screen has to give the reason, that the brand does not exist, and not a
      // general failure message.
      await page.getByText('品牌不存在').waitFor()
      await screenshot(page, 'consult-refused')
    })
  })
})
