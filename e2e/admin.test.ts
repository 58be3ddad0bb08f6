/*
 * Drives the operator console in a desktop browser against a running server and checks the results
 * in the app. The journeys run in order and lean on each other: the first creates the operator and
 * logs in, and the later ones reuse that session through operatorPage. Console work goes through
 * onConsole, visits to the app through suite.journey, and api sends directly what the app's user
 * would submit. An order's subject or an article's id travels to the app check in a variable
 * outside the callbacks. The audit journey stands last because it looks for traces of the earlier
 * ones.
 */
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { PNG } from 'pngjs'
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { journeySuite, loginByApi, onScreen, screenshot } from './harness.js'

const suite = journeySuite()
const root = path.resolve(import.meta.dirname, '..')
const OPERATOR = 'boss'
const PASSWORD = 'Console pass 2026'

let desk: { context: BrowserContext; page: Page } | undefined
/**
 * Filled by the console listener and never emptied, so a refusal noted in one journey also fails
 * the console journeys after it.
 */
const refused: string[] = []

afterAll(async () => {
  await desk?.context.close()
})

/** The operator's desktop browser, kept across the journeys of this file (one console session). */
async function operatorPage(): Promise<Page> {
  // Created on the first call alone: a fresh context for each journey would have no login, and
  // only the first journey types the password.
  if (!desk) {
    const context = await suite.browser.newContext({ viewport: { width: 1440, height: 900 }, locale: 'zh-CN' })
    // The console must run under the service's content security policy too.
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
    })
    desk = { context, page: await context.newPage() }
  }
  return desk.page
}

/** Runs a console journey; a failure leaves a screenshot, and a refusal of the content policy fails it. */
async function onConsole(name: string, run: (page: Page) => Promise<void>): Promise<void> {
  const page = await operatorPage()
  try {
    await run(page)
    expect(refused).toEqual([])
  } catch (error) {
    // A screenshot that fails is swallowed here, or its error would replace the one that tells why
    // the journey failed.
    await screenshot(page, `failure-admin-${name}`).catch(() => undefined)
    throw error
  }
}

/** Runs the operator command line of the build under test against the server's data folder. */
function operatorCommand(...args: string[]): string {
  // A relative E2E_SERVER_MAIN counts from the folder above e2e, not from the working folder.
  // operator.js is then looked for beside the main file: server/dist/main.js leads to
  // server/dist/operator.js.
  const main = process.env.E2E_SERVER_MAIN ? path.resolve(root, process.env.E2E_SERVER_MAIN) : path.join(root, 'server/dist/main.js')
  // Blocks until the command ends and throws if it exits with an error code. DATA_DIR comes after
  // the spread so that it wins over a value in the environment, and the encoding makes the output
  // a string instead of a Buffer.
  return execFileSync(process.execPath, [path.join(path.dirname(main), 'operator.js'), ...args], {
    cwd: root,
    env: { ...process.env, DATA_DIR: suite.server.dataDir },
    encoding: 'utf8',
  })
}

/** The form item of a console form by its exact label. */
const formItem = (scope: Locator, label: string) =>
  scope.locator('.el-form-item').filter({ has: scope.page().locator('.el-form-item__label', { hasText: new RegExp(`^${label}$`) }) })

/** Opens an Element Plus select and picks the option. */
async function choose(select: Locator, option: string): Promise<void> {
  // The options are looked up from the page because they are not drawn inside the select's own
  // element; the visible filter leaves out the closed lists of other selects. The text matches as
  // a part, and the first hit is taken.
  await select.locator('.el-select__wrapper').click()
  await select.page().locator('.el-select-dropdown__item:visible', { hasText: option }).first().click()
}

/** Waits for the console's success message. */
const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text }).first().waitFor()

/** Goes to a console page by its side-menu entry. */
async function openMenu(page: Page, title: string): Promise<void> {
  // The anchors demand the whole title, so a longer entry that contains it is not clicked. The
  // heading is awaited because the page before could otherwise still be on show for the next step.
  await page.locator('.el-menu-item', { hasText: new RegExp(`^${title}$`) }).click()
  await page.locator('.page-head h2', { hasText: title }).waitFor()
}

/**
 * Makes an opaque picture of one colour in memory. A pixel takes four bytes, red, green, blue and
 * alpha, so pixel i starts at byte i * 4: pixel 320 starts at byte 1280.
 */
function solidPng(width: number, height: number, colour: [number, number, number]): Buffer {
  const png = new PNG({ width, height })
  for (let i = 0; i < width * height; i++) png.data.set([...colour, 255], i * 4)
  return PNG.sync.write(png)
}

/** An identity card number with a correct check character. */
function idNumberOf(first17: string): string {
  // Each of the 17 digits is multiplied by its weight, and the sum modulo 11 picks the check
  // character. For 31010419900307123 the sum is 200, 200 % 11 is 2, and the character at index 2
  // is X. A shorter input makes the sum NaN and appends the word undefined.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((total, weight, index) => total + weight * Number(first17[index]), 0)
  return first17 + '10X98765432'[sum % 11]
}

const api = async (token: string, method: string, url: string, body?: unknown) => {
  const answer = await fetch(`${suite.server.origin}${url}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  // Fails at the call itself with the answer's text, or a refused set-up step would surface later
  // as a screen that never changes.
  if (!answer.ok) throw new Error(`${method} ${url} answered ${answer.status}: ${await answer.text()}`)
  return answer.json()
}

const APPLICANT = '13700009911'
/**
 * Set by the real-name journey and reused by the wallet journey, which therefore can't run alone.
 */
let applicantToken = ''

describe('the operator console', () => {
  it('creates the first operator on the command line, logs in and replaces the one-time password', async () => {
    const printed = operatorCommand('add', OPERATOR, '--role', 'admin')
    const oneTime = /one-time password: (\S+)/.exec(printed)?.[1]
    expect(oneTime).toMatch(/^\w{16}$/)
    await onConsole('first-login', async (page) => {
      await page.goto(`${suite.server.origin}/admin/`)
      await page.getByPlaceholder('请输入用户名').fill(OPERATOR)
      await page.getByPlaceholder('请输入密码').fill('not the password')
      await page.getByRole('button', { name: '登录' }).click()
      await page.getByText('用户名或密码错误').waitFor()
      await screenshot(page, 'admin-login')
      await page.getByPlaceholder('请输入密码').fill(oneTime!)
      await page.getByRole('button', { name: '登录' }).click()

      await page.getByText('首次登录须把一次性密码换成您自己的密码。').waitFor()
      await page.getByPlaceholder('当前密码').fill(oneTime!)
      // Five characters against a least length of ten, to see the message. The exact match is
      // needed because the placeholder of the repeat field contains this one.
      await page.getByPlaceholder('新密码', { exact: true }).fill('short')
      await page.getByPlaceholder('再次输入新密码').fill('short')
      await page.getByRole('button', { name: '保存新密码' }).click()
      await page.getByText('新密码至少10位').waitFor()
      await page.getByPlaceholder('新密码', { exact: true }).fill(PASSWORD)
      await page.getByPlaceholder('再次输入新密码').fill(PASSWORD)
      await page.getByRole('button', { name: '保存新密码' }).click()
      await page.locator('.page-head h2', { hasText: '工作台' }).waitFor()
      await page.locator('.count').first().filter({ hasText: /^\d+$/ }).waitFor()
      await page.locator('canvas').first().waitFor()
      await screenshot(page, 'admin-dashboard')
    })
  })

  it('publishes a shop with an uploaded cover, and the app lists it', async () => {
    const name = '控制台新发布临街铺'
    await onConsole('publish-shop', async (page) => {
      await openMenu(page, '店铺')
      await page.locator('.el-table__row').first().waitFor()
      await page.getByRole('button', { name: '新建' }).click()
      const dialog = page.locator('.el-dialog', { hasText: '新建店铺' })
      // Saving the empty form first shows that the missing name is reported at its own field and
      // that the dialog stays open.
      await dialog.getByRole('button', { name: '保存' }).click()
      await formItem(dialog, '店铺名称').getByText('请输入店铺名称').waitFor()
      await formItem(dialog, '店铺名称').locator('input').fill(name)
      await formItem(dialog, '封面').locator('input[type=file]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: solidPng(320, 200, [228, 128, 57]) })
      // The picture in the form is the sign that the cover was taken in; saving before it appears
      // could file the shop without one.
      await formItem(dialog, '封面').locator('img').waitFor()
      await choose(formItem(dialog, '所在区'), '徐汇区')
      await formItem(dialog, '详细地址').locator('input').fill('天钥桥路188号')
      await formItem(dialog, '月租金').locator('input').fill('12000')
      await choose(formItem(dialog, '店铺类型'), '商业街商铺')
      await formItem(dialog, '上架').locator('.el-switch').click()
      await screenshot(page, 'admin-shop-form')
      await dialog.getByRole('button', { name: '保存' }).click()
      await toast(page, '已创建')
      await page.locator('.el-table__row', { hasText: name }).waitFor()
      await screenshot(page, 'admin-shops')
    })
    await suite.journey('admin-shop-in-app', { path: 'pages/shop/goodShop' }, async (page) => {
      await onScreen(page).locator('.shop-row', { hasText: name }).waitFor()
    })
  })

  it('moves an order, and its owner reads the message in the app', async () => {
    let subject = ''
    await onConsole('move-order', async (page) => {
      await openMenu(page, '订单')
      await page.getByPlaceholder('手机号(可只输后几位)').fill('13800138000')
      await choose(page.locator('.filters .el-select').first(), '等待联系')
      // A locator is resolved anew at each use, so this means whatever row is first at that
      // moment, before or after the filters took effect.
      const row = page.locator('.el-table__body-wrapper .el-table__row').first()
      await row.waitFor()
      await page.locator('.el-table__body-wrapper .el-table__row', { hasText: '等待联系' }).first().waitFor()
      // The second cell holds the subject. It is kept outside the callback because the message in
      // the app must quote it.
      subject = ((await row.locator('td').nth(1).textContent()) ?? '').trim()
      await page.locator('.el-table__body-wrapper .el-table__row').first().getByRole('button', { name: '处理' }).click()
      const drawer = page.locator('.el-drawer')
      await drawer.getByText('变更订单状态').waitFor()
      await choose(formItem(drawer, '新状态'), '已联系')
      await formItem(drawer, '备注').locator('textarea').fill('已电话联系,约周六看铺')
      await drawer.getByRole('button', { name: '确定变更' }).click()
      await toast(page, '订单状态已更新')
      await drawer.locator('.el-timeline-item', { hasText: '等待联系 → 已联系' }).waitFor()
      await screenshot(page, 'admin-order-moved')
      await drawer.getByLabel(/关闭|Close/).first().click()
    })
    expect(subject).not.toBe('')
    const token = await loginByApi(suite.server, '13800138000')
    await suite.journey('admin-order-message', { path: 'pages/message/index', token }, async (page) => {
      await onScreen(page).locator('.messages__card', { hasText: `您的订单「${subject}」已联系` }).first().waitFor()
      await screenshot(page, 'admin-order-message-in-app')
    })
  })

  it('approves a real name, and the app shows 已认证', async () => {
    applicantToken = await loginByApi(suite.server, APPLICANT)
    await api(applicantToken, 'PUT', '/app/api/my/profile/realNameInfo', { name: '陈小北', IDNumber: idNumberOf('31010419900307123') })
    await onConsole('approve-real-name', async (page) => {
      await openMenu(page, '实名认证')
      const row = page.locator('.el-table__row', { hasText: '陈小北' }).first()
      // The row must be there before its text is read. The piece looked for below is characters 6
      // to 13, the birth date 19900307, so the last character of the literal plays no part.
      await row.waitFor()
      // The number is masked; an admin may show it whole.
      expect(await row.textContent()).not.toContain('310104199003071234'.slice(6, 14))
      await page.locator('.el-table__body-wrapper .el-table__row').filter({ hasText: '陈小北' }).first().getByRole('button', { name: '通过' }).click()
      await page.locator('.el-message-box').getByRole('button', { name: '确定' }).click()
      await toast(page, '已通过')
      await screenshot(page, 'admin-real-names')
    })
    await suite.journey('admin-real-name-in-app', { path: 'pages/my/infoPersonal/infoPersonal', token: applicantToken }, async (page) => {
      await onScreen(page).locator('.van-cell', { hasText: '身份认证' }).getByText('已认证').waitFor()
    })
  })

  // 150 yuan are booked, 100 of them are applied for, and the operator marks that payment as made.
  // The reward has to come first, as a withdrawal draws on the balance.
  it('rewards the user, pays their withdrawal, and the wallet shows 已完成', async () => {
    await onConsole('reward', async (page) => {
      await openMenu(page, '用户')
      await page.getByPlaceholder('手机号(完整或后几位)').fill(APPLICANT)
      await page.getByRole('button', { name: '查询' }).click()
      await page.locator('.el-table__row', { hasText: APPLICANT.slice(-4) }).first().waitFor()
      await page.locator('.el-table__body-wrapper .el-table__row').first().getByRole('button', { name: '查看' }).click()
      const drawer = page.locator('.el-drawer')
      await drawer.getByText('调整钱包').waitFor()
      await formItem(drawer, '金额').locator('input').fill('150')
      await formItem(drawer, '原因').locator('input').fill('开业活动奖励')
      await drawer.getByRole('button', { name: '确定' }).click()
      await toast(page, '已调整')
      await drawer.locator('.el-descriptions__cell', { hasText: '150.00' }).first().waitFor()
      await drawer.getByLabel(/关闭|Close/).first().click()
    })
    // The card is bound before the application, since the withdrawal is paid to it; binding in
    // turn needs the real name approved in the journey before.
    await api(applicantToken, 'PUT', '/app/api/withdraw/bankCard', { bankAccount: '6222021001234567896' })
    await api(applicantToken, 'POST', '/app/api/withdraw/withdraws', { amount: 100 })
    await onConsole('pay-withdrawal', async (page) => {
      await openMenu(page, '提现')
      await page.getByPlaceholder('手机号(可只输后几位)').fill(APPLICANT)
      await page.getByRole('button', { name: '查询' }).click()
      await page.locator('.el-table__row', { hasText: '100.00' }).first().waitFor()
      await page.locator('.el-table__body-wrapper .el-table__row').first().getByRole('button', { name: '打款' }).click()
      const box = page.locator('.el-message-box')
      await box.locator('input').fill('ICBC-20261224-0001')
      await box.getByRole('button', { name: '确定' }).click()
      await toast(page, '已打款')
      await screenshot(page, 'admin-withdrawals')
    })
    await suite.journey('admin-withdrawal-in-app', { path: 'pages/my/wallet/wallet', token: applicantToken }, async (page) => {
      const card = onScreen(page).locator('.wallet-card', { hasText: '提现' }).first()
      await card.getByText('已完成').waitFor()
      await screenshot(page, 'admin-withdrawal-in-app')
    })
  })

  it('writes an article in the rich text editor, publishes it, and the app shows it', async () => {
    let articleId = ''
    await onConsole('article', async (page) => {
      await openMenu(page, '资讯')
      await page.locator('.el-table__row').first().waitFor()
      await page.getByRole('button', { name: '新建' }).click()
      const dialog = page.locator('.el-dialog', { hasText: '新建资讯' })
      await formItem(dialog, '标题').locator('input').fill('开店前要看的三件事')
      await choose(formItem(dialog, '分类'), '')
      const editor = formItem(dialog, '正文').locator('.ql-editor')
      await editor.click()
      await page.keyboard.type('第一件事是看')
      // Control+b switches bold on and the second press switches it off, so 租金 alone ends up in a
      // strong element; the app check reads just that element.
      await page.keyboard.press('Control+b')
      await page.keyboard.type('租金')
      await page.keyboard.press('Control+b')
      await page.keyboard.type('和人流。')
      await formItem(dialog, '发布').locator('.el-switch').click()
      await screenshot(page, 'admin-article-form')
      // Registered before the click, or a quick answer could pass before anyone listens.
      const saved = page.waitForResponse((r) => r.url().endsWith('/admin/api/articles') && r.request().method() === 'POST')
      await dialog.getByRole('button', { name: '保存' }).click()
      articleId = ((await (await saved).json()) as { data: { _id: string } }).data._id
      await toast(page, '已创建')
    })
    await suite.journey('admin-article-in-app', { path: `pages/information/detail?id=${articleId}` }, async (page) => {
      await onScreen(page).locator('.article__title', { hasText: '开店前要看的三件事' }).waitFor()
      expect(await onScreen(page).locator('.article__body strong').textContent()).toBe('租金')
    })
  })

  it('keeps the audit log of what the operator did', async () => {
    await onConsole('audit', async (page) => {
      await openMenu(page, '操作日志')
      // The moved order, the approved real name, the paid withdrawal, the booked reward and the
      // created shop and article are the steps behind these words, so this check depends on the
      // journeys before it.
      for (const action of ['变更状态', '通过', '打款', '奖励', '新建']) await page.locator('.el-table__row', { hasText: action }).first().waitFor()
      await screenshot(page, 'admin-audit')
    })
  })
})
