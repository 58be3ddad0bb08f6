/*
 * Walks through the community of the app in a browser: reading the feed, answering, liking,
 * collecting, publishing and reporting posts. Expected values come partly from the service, asked
 * directly through feed, and partly from the screen as it was read before an action, so the checks
 * do not hang on fixed counts of likes or posts. Where a list or a count changes after an action
 * the checks poll, because the screen may follow later than the click. The journeys with a login
 * share one account.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { choosePictures, journeySuite, onScreen, picture, screenshot, scrollToBottom, settled, toast } from './harness.js'

const suite = journeySuite()
/** The account of the journeys that reply, like, collect and publish. */
const USER = '13900000091'

/** The list of the section page `index` of the community tab (0: 全部). */
const sectionList = (page: Page, index: number) => onScreen(page).locator('.van-tab__panel').nth(index).locator('.bbs-list')

/** The width in pixels of the picture an image element shows, once it has arrived. */
const naturalWidth = (image: Locator) =>
  image.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        // A picture already loaded fires no further load event, so it is answered at once. An
        // error resolves to 0, which fails the width check instead of leaving it waiting.
        const img = el as HTMLImageElement
        if (img.complete) return resolve(img.naturalWidth)
        img.addEventListener('load', () => resolve(img.naturalWidth), { once: true })
        img.addEventListener('error', () => resolve(0), { once: true })
      }),
  )

/** The posts of the whole feed, as the service answers them. */
const feed = (query = '') =>
  suite.api<{ total: number; list: { _id: string; images: string[]; nickname: string; content: string }[] }>(`/app/api/posting/postings?limit=100${query}`)

describe('community', () => {
  it('browses the feed page by page, switches sections, and opens a post with pictures and their watermarked preview', async () => {
    await suite.journey('community-feed', { path: 'pages/community/community' }, async (page) => {
      const all = sectionList(page, 0)
      const cards = all.locator('.bbs-card')
      await cards.first().waitFor()
      await screenshot(page, 'community-feed')
      expect(await cards.count()).toBe(20)
      expect(await all.locator('.bbs-card__from').first().textContent()).toMatch(/^来自 (开店经验|打工那些事|晒技能)$/)

      const { total } = await feed()
      const footer = all.locator('.load-more')
      expect(await footer.textContent()).toBe('点击或上拉加载更多')
      // Each scroll to the bottom adds up to 20 cards to the first 20. With 47 posts the targets
      // are 40 and 47; with 30 they are both 30. The end line checked after the loop needs a feed
      // of at most 60 posts.
      for (const shown of [40, Math.min(60, total)]) {
        await scrollToBottom(all)
        await expect.poll(() => cards.count()).toBe(Math.min(shown, total))
      }
      await expect.poll(() => footer.textContent()).toBe('我也是有底线的~')
      await screenshot(page, 'community-feed-end')

      await onScreen(page).locator('.van-tab', { hasText: '晒技能' }).click()
      const skills = sectionList(page, 3)
      await skills.locator('.bbs-card').first().waitFor()
      await settled(page)
      // Cards in the list of a single section leave out the line naming it. The wait for a first
      // card above matters, as an empty list would give 0 too.
      expect(await skills.locator('.bbs-card__from').count()).toBe(0)
      await screenshot(page, 'community-skills')

      // A post of several pictures: small tiles of 350-pixel thumbnails.
      const withPictures = skills.locator('.bbs-card', { has: page.locator('.bbs-card__pictures--small') }).first()
      const thumbnail = withPictures.locator('.bbs-card__picture').first()
      expect(await thumbnail.getAttribute('src')).toMatch(/\/oss\/.+\?x-oss-process=image\/resize,w_350\/quality,q_80$/)
      // The address alone proves just what was asked for; the measured width shows that the
      // picture really arrived resized.
      expect(await naturalWidth(thumbnail)).toBe(350)
      await withPictures.locator('.bbs-card__text').click()

      const detail = onScreen(page).locator('.detail')
      await detail.locator('.detail__picture').first().waitFor()
      await settled(page)
      await screenshot(page, 'community-detail')
      expect(await detail.locator('.detail__section').textContent()).toContain('#晒技能')
      await detail.locator('.detail__picture').first().click()
      const preview = page.locator('.van-image-preview .van-image__img').first()
      await preview.waitFor()
      // The preview asks for a width of 550 and the watermark in one address; the pattern is
      // anchored at its end, so no further step may follow.
      expect(await preview.getAttribute('src')).toMatch(
        /\?x-oss-process=image\/resize,w_550\/watermark,size_15,text_UXVpbGxv5Lyg5aqS,color_FFFFFF,shadow_50,order_1,align_2,interval_10,t_100,g_se,x_10,y_10$/,
      )
      expect(await naturalWidth(preview)).toBe(550)
      await settled(page)
      await screenshot(page, 'community-preview')
    })
  })

  it('replies to a post and to a reply, likes and collects it, and finds it in the collections', async () => {
    // The first post the service lists in this section; its author and text are compared with the
    // screen later. The section name is encoded because it goes into a query string.
    const target = (await feed('&postingsType=' + encodeURIComponent('开店经验'))).list[0]
    await suite.journey('community-detail', { path: `pages/community/bbsDetail/bbsDetail?id=${target._id}`, login: USER }, async (page) => {
      const detail = onScreen(page).locator('.detail')
      await detail.locator('.detail__name', { hasText: target.nickname }).waitFor()
      const replies = detail.locator('.reply')

      await detail.locator('.detail__tool--reply').click()
      const field = detail.locator('.detail__field')
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
      // The spaces around the text must be gone in the reply shown below, which also has to stand
      // first in the list.
      await field.fill('  第一次来,学习了  ')
      await detail.locator('.detail__send').click()
      await toast(page, '回复成功！')
      await expect.poll(() => replies.first().locator('.reply__text').textContent()).toBe('第一次来,学习了')

      // Answering a reply: the input names its author.
      const answered = (await replies.first().locator('.reply__name').first().textContent()) ?? ''
      // The name was read before this because the next reply takes the top place, and
      // replies.first() then means another element.
      await replies.first().locator('.reply__answer').click()
      await expect.poll(() => field.getAttribute('placeholder')).toBe(`@${answered}`)
      await field.fill('谢谢回复')
      await detail.locator('.detail__send').click()
      await toast(page, '回复成功！')
      // Both replies give the same success message, so the changed text at the top is what proves
      // that the second one arrived.
      await expect.poll(() => replies.first().locator('.reply__text').textContent()).toBe('谢谢回复')
      expect(await replies.first().locator('.reply__to').textContent()).toBe('回复')
      expect(await replies.first().locator('.reply__name').nth(1).textContent()).toBe(answered)
      await screenshot(page, 'community-replies')

      const like = detail.locator('.detail__tool--like')
      // A post without likes shows 赞 in place of a number, so that is read as 0: 赞 must become 1,
      // and 7 must become 8.
      const likesBefore = Number((await like.textContent())?.replace('赞', '0'))
      await like.click()
      await expect.poll(() => like.textContent()).toBe(String(likesBefore + 1))
      expect(await like.locator('img').getAttribute('src')).toContain('iconLikes')

      const collect = detail.locator('.detail__tool--collect')
      await collect.click()
      await expect.poll(() => collect.locator('img').getAttribute('src')).toContain('iconCollectionOn')
      await toast(page, '收藏成功')
      await screenshot(page, 'community-liked')

      await page.goto(`${suite.server.origin}/#/pages/my/collect/collect`)
      const postTab = onScreen(page).locator('.van-tab', { hasText: '帖子' })
      await postTab.click()
      const collected = onScreen(page).locator('.bbs-card', { hasText: target.content.slice(0, 10) })
      await collected.first().waitFor()
      await settled(page)
      await screenshot(page, 'community-collections')
      expect(await collected.first().locator('.bbs-card__collect').textContent()).toContain('取消收藏')
    })
  })

  it('keeps the feed in step with the detail: a like made there shows on the card after going back', async () => {
    await suite.journey('community-notice', { path: 'pages/community/community', login: USER }, async (page) => {
      const cards = sectionList(page, 0).locator('.bbs-card')
      await cards.first().waitFor()
      const card = cards.nth(1)
      // The third tool of a card is its like, and its text the count.
      const likeTool = card.locator('.bbs-card__tool').nth(2)
      const before = (await likeTool.textContent())?.trim() ?? ''
      await card.locator('.bbs-card__text').click()
      const like = onScreen(page).locator('.detail .detail__tool--like')
      await like.waitFor()
      // The post may be liked or not when the journey starts, so the state is read and must turn
      // into its opposite. Either way the count changes, which the last check needs.
      const liked = (await like.locator('img').getAttribute('src'))?.includes('iconLikes')
      await like.click()
      await expect.poll(async () => (await like.locator('img').getAttribute('src'))?.includes('iconLikes')).toBe(!liked)
      const after = (await like.textContent())?.trim()
      await page.goBack()
      // The locator still means the second card of the feed, which must take over the count from
      // the detail although the journey does no reload.
      await expect.poll(async () => (await likeTool.textContent())?.trim()).toBe(after)
      expect(after).not.toBe(before)
    })
  })

  it('publishes a post with two pictures, sees it first in its section, and reports it once', async () => {
    await suite.journey('community-publish', { path: 'pages/community/community', login: USER }, async (page) => {
      await sectionList(page, 0).locator('.bbs-card').first().waitFor()
      await onScreen(page).locator('.community__release').click()
      const form = onScreen(page).locator('.publish')
      await form.waitFor()
      await settled(page)

      // Two incomplete attempts show the order of the checks: with nothing entered the text is
      // asked for, and with a text the section.
      await onScreen(page).locator('.publish__send').click()
      await toast(page, '请输入发布内容')
      // The time makes the text unlike that of earlier posts, so a match at the top of a list is
      // this very post.
      const text = `新店试营业 ${Date.now()}`
      await form.locator('.publish__text').fill(`  ${text}  `)
      await onScreen(page).locator('.publish__send').click()
      await toast(page, '请选择发布栏目')

      await choosePictures(page, () => form.locator('.publish__add').click(), picture('a.png', [228, 128, 57], 800, 600), picture('b.png', [63, 143, 107], 600, 800))
      await expect.poll(() => form.locator('.publish__tile').count()).toBe(2)
      // A post has one section: the second choice replaces the first, and the request below must
      // carry 打工那些事 alone.
      await form.locator('.publish__chip', { hasText: '晒技能' }).click()
      await form.locator('.publish__chip', { hasText: '打工那些事' }).click()
      await screenshot(page, 'community-publish')

      // The wait is set up before the click so that the request can't slip by.
      const sent = page.waitForRequest((r) => r.url().endsWith('/app/api/posting/postings') && r.method() === 'POST')
      await onScreen(page).locator('.publish__send').click()
      const body = (await sent).postDataJSON() as { content: string; postingsType: string; images: string[] }
      expect(body).toMatchObject({ content: text, postingsType: '打工那些事' })
      expect(body.images).toHaveLength(2)
      await toast(page, '发布成功!')

      // The list on show reloads; the section's own list shows the post first on its first visit.
      await expect.poll(() => sectionList(page, 0).locator('.bbs-card__text').first().textContent()).toBe(text)
      await onScreen(page).locator('.van-tab', { hasText: '打工那些事' }).click()
      const first = sectionList(page, 2).locator('.bbs-card').first()
      await expect.poll(() => first.locator('.bbs-card__text').textContent()).toBe(text)
      expect(await first.locator('.bbs-card__picture').count()).toBe(2)
      await settled(page)
      await screenshot(page, 'community-published')

      await first.locator('.bbs-card__text').click()
      const detail = onScreen(page).locator('.detail')
      await detail.locator('.detail__tool--report').click()
      const report = onScreen(page).locator('.report')
      await report.waitFor()
      await report.locator('.report__text').fill('  图片与内容不符  ')
      // The counter takes the text as typed: seven characters and four spaces make 11. The request
      // further down carries the seven alone.
      expect(await report.locator('.report__count').textContent()).toBe('11/200')
      await screenshot(page, 'community-report')
      const reported = page.waitForRequest((r) => /\/postings\/[^/]+\/report$/.test(r.url()))
      await report.getByRole('button', { name: '提交举报信息' }).click()
      expect((await reported).postDataJSON()).toEqual({ content: '图片与内容不符' })
      await toast(page, '举报内容已提交,相关部门会进行核实,谢谢您的举报!')
      await detail.waitFor()
      await settled(page)

      // The same account reports the post again. The form must stay open with its text when the
      // second report is refused.
      await detail.locator('.detail__tool--report').click()
      await report.waitFor()
      await settled(page)
      await report.locator('.report__text').fill('再次举报')
      await report.getByRole('button', { name: '提交举报信息' }).click()
      await toast(page, '您已举报过该帖子')
      expect(await report.locator('.report__text').inputValue()).toBe('再次举报')
    })
  })
})
