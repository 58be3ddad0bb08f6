/*
 * Walks through the personal tab as a user would: profile, real name, wallet, invitation,
 * collections, sharing and logout. Most tests take an unused phone number, so each starts from a
 * new account, and log in through the API to hand the token to the journey. Only the collections
 * test uses a fixed account, because it needs existing entries. Where the app has no screen for a
 * step, `approveAndFund` writes to the server's database directly. Several tests also check a
 * result outside the screen, such as the decoded QR code or the answer to an old token.
 */
import path from 'node:path'
import Database from 'better-sqlite3'
import jsqr from 'jsqr'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choosePictures, journeySuite, onScreen, phoneNumbers, picture, screenshot, settled, smsCode } from './harness.js'

const suite = journeySuite()

/** A number no other journey of this file uses. */
const freshNumber = phoneNumbers('13700004')

/** Stands in for the operator: marks the account's real name approved and puts `cents` into its wallet. */
function approveAndFund(phoneNumber: string, name: string, cents: number): void {
  // This opens the same SQLite file the server under test uses, so the changes are there for its
  // next read without any API call.
  const db = new Database(path.join(suite.server.dataDir, 'quillo.sqlite'))
  try {
    // The server may hold the file's lock at this moment. With this setting a blocked statement
    // waits up to five seconds before failing with a busy error.
    db.pragma('busy_timeout = 5000')
    // The account must already exist, so the login has to come before this helper. For an unknown
    // number `get` returns undefined, and reading `user.id` below throws.
    const user = db.prepare('select id from users where phoneNumber = ?').get(phoneNumber) as { id: string }
    db.prepare('update users set isRealName = 1, name = ? where id = ?').run(name, user.id)
    // Amounts are whole cents: 12345 is shown as 123.45. The same sum is written as balance and as
    // reward, with nothing frozen.
    db.prepare('insert into wallets (userId, balanceCents, frozenCents, rewardCents, updatedAt) values (?, ?, 0, ?, ?)').run(user.id, cents, cents, Date.now())
  } finally {
    // The handle is closed even when a statement throws, so a failed setup doesn't leave the
    // database file open.
    db.close()
  }
}

/** Taps a row of the personal info screen by its title. */
const infoRow = (page: Page, title: string) => onScreen(page).locator('.van-cell', { hasText: title })

describe('the my tab', () => {
  it('logs in from 我的, edits the nickname and the avatar', async () => {
    const phoneNumber = freshNumber()
    await suite.journey('my-profile', { path: 'pages/my/index' }, async (page) => {
      await page.getByText('点击登录').click()
      await suite.loginOnScreen(page, phoneNumber)
      // A new account is named 用户 plus the last four digits of its number, so 13700004001 would
      // show 用户4001.
      await onScreen(page).locator('.my__nickname', { hasText: `用户${phoneNumber.slice(-4)}` }).waitFor()
      await screenshot(page, 'my-page')

      await page.getByText('查看并编辑个人资料').click()
      await infoRow(page, '昵称').waitFor()
      await screenshot(page, 'my-info-personal')
      await infoRow(page, '昵称').click()
      const dialog = page.locator('.van-dialog:visible')
      // One character is below the minimum of two. The dialog must stay open after the refusal,
      // because the valid name is typed into the same field.
      await dialog.getByPlaceholder('请输入昵称').fill('王')
      await dialog.getByRole('button', { name: '确认' }).click()
      await page.getByText('请输入2-12个字符').waitFor()
      await dialog.getByPlaceholder('请输入昵称').fill('沪上烧烤小王')
      await dialog.getByRole('button', { name: '确认' }).click()
      await infoRow(page, '昵称').locator('.van-cell__value', { hasText: '沪上烧烤小王' }).waitFor()

      const saved = page.waitForResponse((r) => r.url().includes('/api/my/profile/avatar') && r.request().method() === 'PUT')
      await infoRow(page, '头像').click()
      const cropper = onScreen(page).locator('.cropper')
      await cropper.waitFor()
      // The tap is passed as a function, so the helper decides when to run it and can be ready for
      // the file chooser it opens.
      await choosePictures(page, () => cropper.getByText('选择图片').click(), picture('me.png', [40, 140, 90], 240, 240))
      await cropper.locator('.cropper__picture').waitFor()
      await cropper.getByRole('button', { name: '确定' }).click()
      expect((await saved).status()).toBe(200)
      const avatar = infoRow(page, '头像').locator('img')
      // The row has to switch to the stored file: a path under the user's folder with an
      // eight-digit directory, ending in .jpg although a .png was chosen. Polling covers the time
      // between the saved response and the redraw.
      await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/oss\/u\/\w+\/image\/\d{8}\/\w+\.jpg$/)
      await screenshot(page, 'my-info-personal-saved')

      await page.getByLabel('返回').click()
      await onScreen(page).locator('.my__nickname', { hasText: '沪上烧烤小王' }).waitFor()
      await expect.poll(() => onScreen(page).locator('.my__avatar').getAttribute('src')).toContain('/oss/u/')
    })
  })

  it('applies for the real name, sees the submitted page and comes back to 我的', async () => {
    const token = await suite.login(freshNumber())
    await suite.journey('my-real-name', { path: 'pages/my/index', token }, async (page) => {
      await page.getByText('查看并编辑个人资料').click()
      await infoRow(page, '身份认证').locator('.van-cell__value', { hasText: '去认证' }).click()
      const form = onScreen(page).locator('.real-name')
      await form.waitFor()
      await form.getByRole('button', { name: '提交认证' }).click()
      await page.getByText('请输入真实姓名').waitFor()
      await form.getByPlaceholder('请填写真实姓名').fill('王小明')
      // The last character of an identity number is a checksum over the first 17 digits. Here the
      // weighted sum is 167, which leaves 2 when divided by 11 and calls for X, so the ending 1 is
      // refused. The lower-case x below is accepted, as is the capital X later.
      await form.getByPlaceholder('请填写并确认证件号').fill('110105194912310021')
      await form.getByRole('button', { name: '提交认证' }).click()
      await page.getByText('请填写正确的身份证号').waitFor()
      await form.getByPlaceholder('请填写并确认证件号').fill('11010519491231002x')
      await screenshot(page, 'my-real-name')
      await form.getByRole('button', { name: '提交认证' }).click()
      await onScreen(page).getByText('工作人员将会在3个工作日内审核').waitFor()
      await screenshot(page, 'my-real-name-submitted')
      await onScreen(page).getByRole('button', { name: '知道了' }).click()
      await onScreen(page).locator('.my__orders').waitFor()

      await page.getByText('查看并编辑个人资料').click()
      // The row still offers 去认证 while the first application waits for approval, so the form can
      // be reached again. The refusal has to come on submitting.
      await infoRow(page, '身份认证').locator('.van-cell__value', { hasText: '去认证' }).click()
      await onScreen(page).getByPlaceholder('请填写真实姓名').fill('王小明')
      await onScreen(page).getByPlaceholder('请填写并确认证件号').fill('11010519491231002X')
      await onScreen(page).getByRole('button', { name: '提交认证' }).click()
      await page.getByText('实名认证审核中').waitFor()
    })
  })

  it('opens the wallet, binds a card, withdraws and sees the entry under review', async () => {
    const phoneNumber = freshNumber()
    const token = await suite.login(phoneNumber)
    // The wallet is funded before the journey opens, so the first load of the wallet already shows
    // the balance.
    approveAndFund(phoneNumber, '王小明', 123_45)
    await suite.journey('my-wallet', { path: 'pages/my/index', token }, async (page) => {
      await onScreen(page).locator('.van-cell', { hasText: '我的钱包' }).click()
      const wallet = onScreen(page).locator('.wallet')
      await wallet.locator('.wallet__amount', { hasText: '123.45' }).waitFor()
      await wallet.getByText('明细列表为空').waitFor()
      await screenshot(page, 'my-wallet-empty')
      await wallet.getByAltText('显示或隐藏金额').click()
      // Hiding covers the main amount with six stars and the three smaller figures with three
      // each, so the number of stars doesn't depend on the sum.
      expect(await wallet.locator('.wallet__amount').textContent()).toBe('******')
      expect(await wallet.locator('.wallet__figure strong').allTextContents()).toEqual(['***', '***', '***'])
      await wallet.getByAltText('显示或隐藏金额').click()

      await wallet.getByRole('button', { name: '提现' }).click()
      const screen = onScreen(page).locator('.wda')
      await screen.locator('.wda__balance', { hasText: '123.45' }).waitFor()
      await screen.getByText('****').waitFor({ state: 'detached' })
      await screenshot(page, 'my-withdrawal-no-card')

      await screen.getByRole('button', { name: '绑定银行卡' }).click()
      const dialog = page.locator('.van-dialog:visible')
      // Card numbers end in a Luhn check digit. With the final 1 the sum is 65, which isn't a
      // multiple of ten, so the number is refused. The final 6 used next brings it to 70.
      await dialog.getByPlaceholder('请输入本人银行卡号').fill('6222021001234567891')
      await dialog.getByRole('button', { name: '确认' }).click()
      await page.getByText('请输入正确的银行卡号').waitFor()
      await dialog.getByPlaceholder('请输入本人银行卡号').fill('6222021001234567896')
      await dialog.getByRole('button', { name: '确认' }).click()
      await screen.locator('.wda__row', { hasText: '****7896' }).waitFor()
      // Only the last character of the name stays readable: 王小明 becomes **明.
      expect(await screen.locator('.wda__row', { hasText: '姓名' }).textContent()).toContain('**明')

      const amount = screen.locator('.wda__input')
      // Keys are sent one by one so that the field's handling of each keystroke runs. The third
      // decimal is dropped, not rounded: 0.995 stays at 0.99.
      await amount.pressSequentially('0.995')
      expect(await amount.inputValue()).toBe('0.99')
      // The fee is a tenth, rounded down to whole cents: 99 cents give 9.9, so 9 is charged and 90
      // is paid out. For the full balance below, 12345 gives 1234.5, shown as 12.34.
      expect(await screen.locator('.wda__row', { hasText: '提现手续费' }).textContent()).toContain('0.09元')
      expect(await screen.locator('.wda__row', { hasText: '到账金额' }).textContent()).toContain('0.90元')
      await screen.getByRole('button', { name: '确认提现' }).click()
      await page.getByText('提现金额必须大于或等于10元，并且小于5000元').waitFor()

      // `pressSequentially` adds to what is already in the field, so the field has to be emptied
      // before each new amount.
      await amount.fill('')
      await amount.pressSequentially('200')
      await screen.getByText('超出可提现金额').waitFor()
      await screen.getByRole('button', { name: '全部' }).click()
      expect(await amount.inputValue()).toBe('123.45')
      expect(await screen.locator('.wda__row', { hasText: '提现手续费' }).textContent()).toContain('12.34元')
      await screenshot(page, 'my-withdrawal')
      await amount.fill('')
      await amount.pressSequentially('100')
      await screen.getByRole('button', { name: '确认提现' }).click()
      await page.getByText('提现申请成功!').waitFor()
      await screen.locator('.wda__balance', { hasText: '23.45' }).waitFor()

      await screen.getByRole('button', { name: '提现记录' }).click()
      const card = wallet.locator('.wallet-card').first()
      await card.getByText('审核中').waitFor()
      expect(await card.textContent()).toContain('提现-￥100.00')
      await wallet.locator('.wallet__amount', { hasText: '23.45' }).waitFor()
      await screenshot(page, 'my-wallet')
    })
  })

  it('shows the invitation code with a QR code of the invitation page, which signs a friend up', async () => {
    const token = await suite.login(freshNumber())
    const { inviteCode } = await suite.api<{ inviteCode: string }>('/app/api/my/baseInfo', { token })
    // Declared outside the journeys because the first one decodes the address and the second one
    // opens it.
    let invitation = ''
    await suite.journey('my-invitation', { path: 'pages/my/index', token }, async (page) => {
      await onScreen(page).locator('.van-cell', { hasText: '邀请码' }).click()
      const screen = onScreen(page).locator('.invite')
      await screen.locator('.invite__code', { hasText: inviteCode }).waitFor()
      await screen.getByText('[未实名]').waitFor()
      // The canvas is read only after the loading sign is gone and the page has settled, since a
      // half-drawn code couldn't be decoded.
      await expect.poll(() => page.locator('.q-loading').count()).toBe(0)
      await settled(page)
      await screenshot(page, 'my-invitation-code')
      const canvas = screen.locator('#qrcode')
      // This is the displayed size from the stylesheet. The bitmap decoded below can have other
      // dimensions, which is why the decoder gets the PNG's own width and height.
      expect(await canvas.evaluate((el) => getComputedStyle(el).width)).toBe('262px')
      const dataUrl = await canvas.evaluate((el) => (el as HTMLCanvasElement).toDataURL('image/png'))
      const png = PNG.sync.read(Buffer.from(dataUrl.split(',')[1], 'base64'))
      // `jsqr` expects raw RGBA bytes, hence the detour through a PNG. It returns null when it
      // finds no code, and the fallback to an empty string turns that into a plain mismatch in the
      // next check.
      invitation = jsqr.default(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? ''
      expect(invitation).toBe(`${suite.server.origin}/p/invitation/${inviteCode}`)
    })

    const friend = freshNumber()
    await suite.journey('my-invitation-page', {}, async (page) => {
      await page.goto(invitation)
      await page.getByPlaceholder('请填写手机号').fill(friend)
      await page.getByRole('button', { name: '获取验证码' }).click()
      // The code is read from the server after the button has requested it, so the order of these
      // two steps can't be swapped.
      await page.getByPlaceholder('请填写验证码').fill(await smsCode(suite.server, friend))
      await screenshot(page, 'my-invitation-page')
      await page.getByRole('button', { name: '注册并接受邀请' }).click()
      await page.getByText('注册成功,已接受好友邀请').waitFor()
      await page.getByRole('link', { name: '打开 Quillo App' }).waitFor()
      await screenshot(page, 'my-invitation-page-done')
    })
  })

  it('lists the collections of every kind and takes a shop back', async () => {
    const token = await suite.login('13800138000')
    await suite.journey('my-collections', { path: 'pages/my/index', token }, async (page) => {
      await onScreen(page).locator('.van-cell', { hasText: '我的收藏' }).click()
      const screen = onScreen(page).locator('.collect')
      const shops = screen.locator('.collect-list__shop')
      await shops.first().waitFor()
      const before = await shops.count()
      const firstName = await shops.first().locator('.shop-row__name').textContent()
      // The address must start with 上海市 and not go straight on with another 市, so 上海市市辖区 would
      // fail.
      expect(await shops.first().locator('.shop-row__address').textContent()).toMatch(/^上海市[^市]/)
      await screenshot(page, 'my-collect-shops')
      await shops.first().getByRole('button', { name: '取消收藏' }).click()
      await page.getByText('取消成功').waitFor()
      // The row has to leave the list. This differs from the posts below, where the card stays and
      // only its button changes.
      await expect.poll(() => shops.count()).toBe(before - 1)
      expect(await screen.locator('.shop-row__name').allTextContents()).not.toContain(firstName)

      await screen.getByRole('tab', { name: '文章' }).click()
      // The index is zero-based, so this is the second panel. Scoping to it keeps the search out
      // of the shop panel.
      await screen.locator('.van-tab__panel').nth(1).locator('[class*="info"]').first().waitFor()
      await screenshot(page, 'my-collect-articles')

      await screen.getByRole('tab', { name: '帖子' }).click()
      const post = screen.locator('.bbs-card').first()
      await post.waitFor()
      await screenshot(page, 'my-collect-posts')
      await post.getByRole('button', { name: '取消收藏' }).click()
      await post.getByRole('button', { name: '收藏', exact: true }).waitFor()
      // 取消收藏 contains 收藏, so without the exact match this locator could also find the button for
      // the opposite action. Collecting the post again restores the account's list.
      await post.getByRole('button', { name: '收藏', exact: true }).click()
      await post.getByRole('button', { name: '取消收藏' }).waitFor()
    })
  })

  it('shows the share poster drawn by the server and closes it after the share attempt', async () => {
    const token = await suite.login(freshNumber())
    await suite.journey('my-share', { path: 'pages/my/index', token }, async (page) => {
      const poster = page.waitForResponse((r) => r.url().includes('/app/api/my/poster/invite'))
      await page.getByAltText('分享').click()
      const address = ((await (await poster).json()) as { data: string }).data
      expect(address).toMatch(/\/oss\/posters\/\w+\/\w+\.png$/)
      const picture = page.locator('.my__poster img')
      // `naturalWidth` is 0 until the image has loaded, so polling for 750 proves that the poster
      // arrived and was decoded, not just that the element exists.
      await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(750)
      await settled(page)
      await screenshot(page, 'my-share-poster')
      await page.getByText('点击分享').click()
      await picture.waitFor({ state: 'hidden' })
    })
  })

  it('sends a logged-out user to login with the toast of each control', async () => {
    await suite.journey('my-logged-out', { path: 'pages/my/index' }, async (page) => {
      await page.getByText('点击登录').waitFor()
      // Each entry pairs a tap with the toast it must raise. The taps are functions so that they
      // run one at a time inside the loop, and `as const` keeps the pairs as tuples, so `tap`
      // stays callable and `toast` stays a string.
      for (const [tap, toast] of [
        [() => page.getByLabel('消息').click(), '请先登录'],
        [() => page.getByText('查看全部').click(), '登录后才能查看'],
        [() => onScreen(page).locator('.van-cell', { hasText: '我的钱包' }).click(), '请先登录'],
        [() => onScreen(page).locator('.van-cell', { hasText: '我的收藏' }).click(), '需要登录后查看'],
        [() => page.getByAltText('分享').click(), '登录后才能分享'],
      ] as const) {
        await tap()
        await page.getByText(toast).waitFor()
        await onScreen(page).filter({ hasText: '欢迎登录ZerezeZED' }).waitFor()
        await page.getByText('暂不登录').click()
        await onScreen(page).locator('.my__orders').waitFor()
        // 请先登录 is expected by more than one entry, so a toast left over from an earlier tap could
        // satisfy a later check. The loop goes on only when it is gone.
        await page.locator('.q-toast').waitFor({ state: 'detached' })
      }
      // Unlike the controls above, this entry opens its page without a login.
      await onScreen(page).locator('.van-cell', { hasText: '品牌入驻' }).click()
      await page.locator('.q-page[data-path="pages/shop/open/brand/presence/presence"]').waitFor()
    })
  })

  it('logs out from personal info and ends the token', async () => {
    const token = await suite.login(freshNumber())
    await suite.journey('my-logout', { path: 'pages/my/index', token }, async (page) => {
      await page.getByText('查看并编辑个人资料').click()
      await infoRow(page, '退出登录').click()
      await page.getByText('是否确定退出').waitFor()
      const ended = page.waitForResponse((r) => r.url().endsWith('/app/api/common/logout'))
      await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
      expect((await ended).status()).toBe(200)
      await page.getByText('已退出登录').waitFor()
      await onScreen(page).getByText('点击登录').waitFor()
      expect(await page.evaluate(() => localStorage.getItem('quillo_token'))).toBeNull()
      // The old token is sent again from outside the browser. Clearing local storage only makes
      // the page forget it, while a 401 here shows that the server no longer accepts it.
      const answer = await fetch(`${suite.server.origin}/app/api/common/login`, { headers: { authorization: `Bearer ${token}` } })
      expect(answer.status).toBe(401)
    })
  })
})
