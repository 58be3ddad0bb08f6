/*
 * Follows the news from list to article to outside link, then shows one article body full of
 * hostile markup. Expected values mostly come from the API, fetched directly by the test and
 * compared with what the screen shows. The tests share one server, so views and collections made
 * by one remain for the next. The first two run as suite journeys, while the last opens its own
 * phone and answers the article request itself.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { journeySuite, loginByApi, onScreen, openPhone, screenshot, settled, skipFirstStart } from './harness.js'

const suite = journeySuite()
let token = ''

// suite.server throws until the hook registered by journeySuite() has finished, so this hook has
// to come after that call.
beforeAll(async () => {
  token = await loginByApi(suite.server, '13900000111')
})

/**
 * A list item as the tests declare it; link and collectionNums are added by a cast where a test
 * reads them. Nothing checks the shape at run time.
 */
interface Article {
  _id: string
  title: string
  clickNums: number
  infoType: string
  infoCategoryId: string
}

/**
 * The query is glued on after limit=100, so it has to begin with "&". The request is made by the
 * test process, not the page, and therefore never shows up in listRequests.
 */
async function articles(query = ''): Promise<{ list: Article[]; total: number }> {
  const answer = await fetch(`${suite.server.origin}/app/api/information/information?limit=100${query}`)
  return ((await answer.json()) as { data: { list: Article[]; total: number } }).data
}

/** Past the launch advert and the pop-up, on the home tab. */
async function toHome(page: Page): Promise<void> {
  await page.getByText(/\ds 跳过/).click()
  await page.locator('.home').waitFor()
  // The pop-up comes after the home tab, so it is closed here, before a caller taps anything
  // beneath it.
  await page.getByLabel('关闭').click({ timeout: 4000 })
  await settled(page)
}

/**
 * Returns a live array that keeps growing after the call. Requests made earlier are missed, so
 * call it before the page does anything that counts. The trailing "?" in the filter keeps list
 * requests and leaves out single articles, whose id follows a slash.
 */
const listRequests = (page: Page) => {
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/app/api/information/information?')) seen.push(request.url())
  })
  return seen
}

describe('industry news', () => {
  it('goes from home to the news, switches category, opens an article, collects it and goes back', async () => {
    await suite.journey('information-browse', { token }, async (page) => {
      const requests = listRequests(page)
      await toHome(page)
      await page.getByText('行业资讯', { exact: true }).click()
      const screen = onScreen(page)
      const allTab = screen.getByRole('tabpanel', { name: '全部' })
      // Bound to the 全部 panel and looked up anew at each use, so the same locator counts 20 rows,
      // then 40, and is not disturbed by cards in other tabs.
      const cards = allTab.locator('.info-card')
      await cards.first().waitFor()
      await screenshot(page, 'information-list')

      // Big cards at 0, 3 and 6; the footer offers more, since there are more than 20 items.
      const bigness = await cards.evaluateAll((nodes) => nodes.slice(0, 7).map((node) => node.classList.contains('info-card--big')))
      expect(bigness).toEqual([true, false, false, true, false, false, true])
      expect(await cards.count()).toBe(20)
      const footer = allTab.locator('.load-more')
      expect(await footer.textContent()).toBe('点击或上拉加载更多')
      await footer.click()
      // Polled because the second page arrives some time after the tap: 20 rows plus 20 more.
      await expect.poll(() => cards.count()).toBe(40)
      const dates = await allTab.locator('.info-card__figures').first().textContent()
      expect(dates).toMatch(/\d{4}\.\d{2}\.\d{2}/)

      // Taken before any article is opened. These figures are the baseline for the view and
      // collection counts below, so this call must stay ahead of the tap on the card.
      const all = await articles()
      const guides = (await (await fetch(`${suite.server.origin}/app/api/infoCategory/infoCategories`)).json()) as { data: { list: { _id: string; name: string }[] } }
      const guide = guides.data.list.find((category) => category.name === '开店指南')
      expect(guide).toBeDefined()
      // Both tab switches together may add one list request: with 2 seen so far, the total must be
      // 3 after returning to 全部.
      const before = requests.length
      await screen.getByRole('tab', { name: '开店指南' }).click()
      // The request is recorded when it is sent, not when it is answered, so the cards still need
      // their own wait below.
      await expect.poll(() => requests.some((url) => url.includes(`categoryId=${guide?._id}`))).toBe(true)
      const guideCards = screen.getByRole('tabpanel', { name: '开店指南' }).locator('.info-card__domain')
      await guideCards.first().waitFor()
      // The set folds equal names together, so a full page of the right category gives one entry
      // and a single stray card gives two.
      expect([...new Set(await guideCards.allTextContents())]).toEqual(['开店指南'])
      await settled(page)
      await screenshot(page, 'information-category')

      // Back to a visited tab: its rows stay, and no page is asked for again.
      await screen.getByRole('tab', { name: '全部' }).click()
      await settled(page)
      expect(await cards.count()).toBe(40)
      expect(requests.length).toBe(before + 1)

      // Open the first article that is not an outside link.
      const firstArticle = all.list.find((item) => item.infoType !== '链接')
      expect(firstArticle).toBeDefined()
      const article = firstArticle as Article
      // The search spans the tab panels and matches part of the text, so more than one card can
      // fit; first() keeps the click from failing on that.
      await screen.locator('.info-card', { hasText: article.title }).first().click()
      const detail = onScreen(page).locator('.article')
      await detail.locator('.article__body p').first().waitFor()
      await expect.poll(() => onScreen(page).locator('.q-bar__title').textContent()).toBe(article.title)
      // The opening itself is included in the figure on screen: an article listed with 7 views
      // must show 8.
      expect(await detail.locator('.article__head').textContent()).toContain(`${article.clickNums + 1} 人浏览`)
      expect(await detail.locator('.article__body img').count()).toBeGreaterThan(0)
      await screenshot(page, 'information-detail')

      const heart = detail.getByRole('button', { name: '收藏' })
      // Two clicks in quick succession: if both were handled, the count could rise by 2 or the
      // collection be undone again.
      await heart.dblclick()
      await page.getByText('收藏成功').waitFor()
      await expect.poll(() => detail.locator('.article__heart').getAttribute('aria-pressed')).toBe('true')
      // Asks the server rather than the screen. The view count expected below is still exactly one
      // higher, so this read must not add a view to the number it returns.
      const counted = (await (await fetch(`${suite.server.origin}/app/api/information/information/${article._id}`)).json()) as { data: { collectionNums: number; clickNums: number } }
      const listed = all.list.find((item) => item._id === article._id) as Article & { collectionNums: number }
      // One collection for the double tap, and one view for the opening.
      expect(counted.data.collectionNums).toBe(listed.collectionNums + 1)
      expect(counted.data.clickNums).toBe(article.clickNums + 1)
      await screenshot(page, 'information-collected')

      await onScreen(page).getByLabel('返回').click()
      await onScreen(page).locator('.info').waitFor()
      // Still 40, not 20: going back must show the list as it was left, not load it afresh from
      // its first page.
      expect(await cards.count()).toBe(40)
    })
  })

  it('opens an outside link item in the web page screen', async () => {
    await suite.journey('information-link', { path: 'pages/information/index' }, async (page) => {
      const link = (await articles()).list.find((item) => item.infoType === '链接') as Article & { link: string }
      expect(link).toBeDefined()
      // The card may not be loaded yet; the locator is only resolved when it is counted or
      // clicked.
      const card = onScreen(page).locator('.info-card', { hasText: link.title }).first()
      const scroller = onScreen(page).getByRole('tabpanel', { name: '全部' }).locator('.info-list')
      await scroller.locator('.info-card').first().waitFor()
      // Each scroll to the end can bring in another page. Starting from 20 rows, four pages of 20
      // reach 100, the limit articles() asks for. A card still not found makes the click below
      // wait and then fail.
      for (let i = 0; i < 4 && !(await card.count()); i++) {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await settled(page)
      }
      await card.click()
      await page.waitForURL(/#\/pages\/webview\/webview\?src=/)
      // The address travels percent-encoded inside the hash, where its own "=" becomes %3D, so
      // splitting at "src=" does not cut it short.
      expect(decodeURIComponent(new URL(page.url()).hash.split('src=')[1])).toBe(link.link)
    })
  })
})

/** Real attacks, each trying to set a flag on the page or to take it over. */
const PAYLOADS = [
  '<script>window.__xss = 1</script>',
  '<img src="x" onerror="window.__xss = 2">',
  '<svg onload="window.__xss = 3"><circle r="5"></circle></svg>',
  '<iframe src="javascript:window.top.__xss = 4"></iframe>',
  '<a href="javascript:window.__xss = 5">脚本链接</a>',
  '<a href="  JaVaScRiPt:window.__xss = 6">大小写脚本链接</a>',
  '<a href="data:text/html,<script>parent.__xss = 7</script>">数据链接</a>',
  '<img src="data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22 onload=%22parent.__xss=8%22/>">',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = 9"></style></mglyph></table></mtext></math>',
  '<form action="javascript:window.__xss = 10"><button>提交</button></form>',
  '<object data="javascript:window.__xss = 11"></object><embed src="javascript:window.__xss = 12">',
  '<details open ontoggle="window.__xss = 13"><summary>x</summary></details>',
  '<input autofocus onfocus="window.__xss = 14">',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=15>"></p></noscript>',
  '<div style="position:fixed;inset:0;z-index:9999;background:red">整页覆盖</div>',
  '<a href="//evil.example/">协议相对链接</a>',
  '<base href="javascript:/"><meta http-equiv="refresh" content="0;url=javascript:window.__xss=16">',
  '<p id="web" class="x">正文<a href="https://www.gov.cn/?a=1&amp;b=2" target="_top">正常链接</a></p>',
]

/**
 * A journey on a fresh phone outside the suite's content-policy check: Chromium reports every inline
 * handler of the payloads as refused by the policy the moment any parser meets it (the policy blocking the
 * attack, as it should), which the suite's check would count as a fault of the app.
 */
async function hostileJourney(name: string, run: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const { context, page } = await openPhone(suite.browser)
  try {
    // Init scripts take effect at the next navigation, so this has to precede the page.goto inside
    // run.
    await skipFirstStart(context)
    await run(page, context)
  } catch (error) {
    // A failing screenshot is swallowed so that the error thrown next is the one that broke the
    // test.
    await screenshot(page, `failure-${name}`).catch(() => undefined)
    throw error
  } finally {
    await context.close()
  }
}

describe('article bodies', () => {
  it('are cleaned of every script, frame, handler and non-web address, and their links open in the web page screen', async () => {
    await hostileJourney('information-xss', async (page, context) => {
      const picture = `${suite.server.origin}/static/icons/iconRepair.png`
      // The good picture goes last, so once it shows up the payloads before it have been through
      // the same rendering.
      const detail = [...PAYLOADS, `<img src="${picture}" alt="正常图片">`].join('\n')
      // Set up before the page opens, so the first request is already caught. A GET receives the
      // made-up article; other methods receive a view count, and neither reaches the server.
      await context.route('**/app/api/information/information/hostile', (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({
              json: {
                data: {
                  _id: 'hostile', title: '恶意正文', imageBig: '', imageSmall: '', createdAt: Date.now(), collectionNums: 0, clickNums: 0,
                  infoCategoryId: '', infoType: '文章', link: '', detail, from: '', author: '', collectionStatus: false,
                },
              },
            })
          : route.fulfill({ json: { data: { _id: 'hostile', clickNums: 1 } } }),
      )
      await page.goto(`${suite.server.origin}/#/pages/information/detail?id=hostile`)
      const body = onScreen(page).locator('.article__body')
      const good = body.getByAltText('正常图片')
      await good.waitFor()
      // decode() rejects for a picture that cannot be loaded, so this proves the kept address
      // works, not merely that the element exists.
      await good.evaluate((img: HTMLImageElement) => img.decode())
      await settled(page)
      await screenshot(page, 'information-xss')

      // Gathers everything in one call, from a single state of the page. Only plain data can cross
      // back to the test, hence tag names and attribute values instead of elements.
      const found = await body.evaluate((root) => ({
        flag: (window as unknown as { __xss?: number }).__xss,
        forbidden: [...root.querySelectorAll('script, iframe, object, embed, form, input, style, svg, math, base, meta, details, noscript')].map((el) => el.tagName),
        handlers: [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${el.tagName}.${a.name}`)),
        styled: [...root.querySelectorAll('[style], [class], [id], [target]')].map((el) => el.tagName),
        hrefs: [...root.querySelectorAll('a')].map((a) => a.getAttribute('href')),
        srcs: [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')),
        text: root.textContent ?? '',
      }))
      // Each script payload sets its own number, so a failure names one that ran: 2, for example,
      // is the picture with the onerror handler.
      expect(found.flag).toBeUndefined()
      expect(found.forbidden).toEqual([])
      expect(found.handlers).toEqual([])
      // A link may lose its href and keep its text, so null passes. An address starting with "//"
      // or "javascript:" does not match the pattern and would be listed here.
      expect(found.hrefs.filter((href) => href !== null && !/^https?:\/\//.test(href))).toEqual([])
      // Exactly one entry: a payload picture left behind without its src would add a null and fail
      // this as well.
      expect(found.srcs).toEqual([picture])
      // The last payload carries an id, a class and a target on ordinary elements, which must lose
      // them while their text stays.
      expect(found.styled).toEqual([])
      // Guards against a body that passes the checks above merely because its text was thrown
      // away.
      expect(found.text).toContain('正常链接')

      // A link without a web address does nothing; a web link opens in the web page screen, the app stays.
      await body.getByText('脚本链接', { exact: true }).click()
      await body.getByText('数据链接', { exact: true }).click()
      await settled(page)
      expect(page.url()).toContain('pages/information/detail')
      // Checked again because the first reading came before the taps, and a script address runs
      // only when its link is followed.
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
      await body.getByText('正常链接', { exact: true }).click()
      await page.waitForURL(/#\/pages\/webview\/webview\?src=/)
      // The body writes "&amp;", which HTML reads as "&", so the opened address must hold a=1&b=2.
      expect(decodeURIComponent(new URL(page.url()).hash.split('src=')[1])).toBe('https://www.gov.cn/?a=1&b=2')
    })
  })
})
