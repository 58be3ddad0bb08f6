/*
 * Walks through the resume screens in a browser and compares what they show with the requests they
 * send. Tests that build up a resume use a fresh account, so their starting screens are empty; the
 * last two use the demo account, whose stored photo, jobs and certificates they rely on. Where a
 * request or answer is checked, the wait for it is created before the tap that causes it and
 * awaited afterwards, so a quick one is not missed. Forms are submitted incomplete on purpose,
 * which fixes the order in which they complain.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  choosePictures, confirmPicker, journeySuite, onScreen, openPicker, phoneNumbers, pick, pickDay, picture, screenshot, settled, toast,
} from './harness.js'

const suite = journeySuite()

const freshNumber = phoneNumbers('1390012')
/** The demo account (logged in once per file). */
const demoUser = () => suite.login('13800138000')
/** A fresh account with no resume. */
const newUser = () => suite.login(freshNumber())

/**
 * Lets a running slide end first, so that the button tapped belongs to the screen that stays on
 * top.
 */
const back = async (page: Page) => {
  await settled(page)
  await onScreen(page).getByRole('button', { name: '返回' }).click()
}
/** Listens on the phone, from before the app opens, for the service's answer with the resume (it may come before a journey's first step). */
function resumeAnswer() {
  // This already resolved promise is a placeholder: without init, arrived() would return at once
  // and guard nothing. A test using it must therefore pass init to its journey.
  let answered: Promise<unknown> = Promise.resolve()
  return {
    init: async (context: BrowserContext) => {
      // The promise is stored and not awaited, since the answer can come only after the app has
      // opened. endsWith leaves out longer paths such as the one ending in /basic, and ok() skips
      // failed answers.
      answered = context.waitForEvent('response', (r) => r.url().endsWith('/app/api/resume/resumes') && r.ok())
    },
    // Reads the variable when called, so it returns the promise that init has put there in the
    // meantime.
    arrived: () => answered,
  }
}
/**
 * hasText matches part of a field's text and the first hit wins, so a label must not occur in an
 * earlier field on the same screen.
 */
const field = (page: Page, label: string) => onScreen(page).locator('.van-field', { hasText: label }).locator('input, textarea').first()

describe('the resume', () => {
  it('starts empty, takes a health certificate and basic info with a photo, and the overview follows each save', async () => {
    const token = await newUser()
    const resume = resumeAnswer()
    await suite.journey('resume-basic-and-certificate', { path: 'pages/my/archives/archives', token, init: resume.init }, async (page) => {
      const overview = onScreen(page).locator('.archives')
      // Before the answer is in, dashes could just mean that nothing has loaded yet; after it,
      // they stand for the empty resume.
      await resume.arrived()
      await expect.poll(() => overview.locator('.archives__name').textContent()).toBe('-')
      // The unit stays even when the age is missing: "-岁" here becomes "28岁" once an age of 28 is
      // saved.
      expect(await overview.locator('.archives__figures strong').allTextContents()).toEqual(['-岁', '0', '-'])
      expect(await overview.locator('.archives__line').textContent()).toContain('学历：-')
      await overview.getByText('请添加您的健康证、技能认证').waitFor()
      expect(await overview.locator('.archives__work').count()).toBe(0)
      await screenshot(page, 'resume-empty')

      // The certificates screen, and its upload screen for the health certificate.
      await overview.getByRole('button', { name: /上传证件/ }).click()
      // A locator is looked up anew at each use, so these rows can be read again after the upload
      // screen has closed.
      const rows = onScreen(page).locator('.certificates .van-field input')
      // The placeholder carries the state of a row: it invites an upload now and offers a new
      // upload once a certificate is stored.
      await expect.poll(() => rows.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).placeholder))).toEqual(['点击上传', '点击上传'])
      await rows.first().click()
      const upload = onScreen(page).locator('.cert-upload')
      await upload.getByText('请上传你本人的健康证').waitFor()
      // Save is pressed after each step, so the form has to ask for the number, then the date,
      // then the photo.
      await upload.getByRole('button', { name: '保存' }).click()
      await toast(page, '请输入证件号')
      await field(page, '证件号码').fill('SH-2026a01')
      // The hyphen is dropped during typing, while the lower-case letter stays as it is.
      expect(await field(page, '证件号码').inputValue()).toBe('SH2026a01')
      await upload.getByRole('button', { name: '保存' }).click()
      await toast(page, '请选择时间')
      await field(page, '证件有效期').click()
      await pickDay(page, '2027', '06', '30')
      expect(await field(page, '证件有效期').inputValue()).toBe('2027.06.30')
      await upload.getByRole('button', { name: '保存' }).click()
      await toast(page, '请上传证件照片')
      await choosePictures(page, () => upload.getByRole('button', { name: '添加照片' }).click(), picture('health.png', [60, 140, 100]))
      await upload.locator('.cert-upload__photo img').waitFor()
      // One photo is the limit here, so the button for adding goes away once it is shown.
      await expect.poll(() => upload.getByRole('button', { name: '添加照片' }).count()).toBe(0)
      await screenshot(page, 'resume-certificate-upload')
      // The page resets its own buttons; the save button keeps its colour.
      expect(await upload.getByRole('button', { name: '保存' }).evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)')
      const stored = page.waitForResponse((r) => r.url().endsWith('/app/api/resume/resumes/ziZhiImages'))
      await upload.getByRole('button', { name: '保存' }).click()
      const sent = (await stored).request().postDataJSON() as { type: string; images: string; code: string; validityTime: number }
      // The date goes out in milliseconds at midnight UTC. Months count from 0 in Date.UTC, so 5
      // is the June picked as "06".
      expect(sent).toEqual({ type: '健康证', images: expect.stringContaining('/oss/u/'), code: 'SH2026a01', validityTime: Date.UTC(2027, 5, 30) })
      await toast(page, '上传成功!')
      await expect.poll(() => rows.first().getAttribute('placeholder')).toBe('重新上传')
      // The second certificate must keep its first placeholder, as storing one must not mark the
      // other.
      expect(await rows.nth(1).getAttribute('placeholder')).toBe('点击上传')
      await back(page)
      // The list must hold exactly one picture, and its address must be the one sent with the
      // certificate.
      await expect.poll(() => overview.locator('.archives__cert img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual([sent.images])

      // Basic information with a photo; the overview heard the save although the certificates screen has closed.
      await overview.getByRole('button', { name: /编辑/ }).click()
      const form = onScreen(page).locator('.info-data')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '请填写真实姓名')
      // Confirming the crop starts the upload, well before the form is saved, so the wait has to
      // exist before the album is opened.
      const photoStored = page.waitForResponse((r) => r.url().includes('/oss') && r.request().method() === 'POST')
      // The cropper opens the album itself, still within the tap on the photo.
      await choosePictures(page, () => form.locator('.info-data__photo-row').click(), picture('me.png', [220, 140, 90]))
      await onScreen(page).getByRole('button', { name: '确定' }).click()
      expect((await photoStored).status()).toBe(200)
      await form.locator('.info-data__photo img').waitFor()
      await field(page, '真实姓名').fill(' 陈小厨 ')
      // Eleven digits, yet refused: the check looks at more than the length. The same number
      // starting with 139 passes.
      await field(page, '手机号').fill('12912345678')
      await field(page, '性别').click()
      await pick(page, '女')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '请填写正确手机号')
      await field(page, '手机号').fill('13912345678')
      await field(page, '民族').click()
      await pick(page, '回族')
      await field(page, '籍贯').click()
      await pick(page, '浙江省')
      await field(page, '年龄').fill('28')
      await field(page, '学历').click()
      await pick(page, '大专')
      await field(page, '工作经验(年)').click()
      // "No experience" is the first option. The field shows it as text, but the saved body
      // carries the number 0.
      expect((await openPicker(page).locator('.van-picker-column__item').first().textContent())?.trim()).toBe('无经验')
      await pick(page, '无经验')
      expect(await field(page, '工作经验(年)').inputValue()).toBe('无经验')
      await screenshot(page, 'resume-basic-info')
      const saved = page.waitForRequest((r) => r.url().endsWith('/app/api/resume/resumes/basic'))
      await form.getByRole('button', { name: '保存' }).click()
      const body = (await saved).postDataJSON() as Record<string, unknown>
      // The name arrives without the spaces typed around it, and the age arrives as a number
      // although it was typed as text.
      expect(body).toMatchObject({ name: '陈小厨', age: 28, experience: 0, gender: '女', nation: '回族', nativePlace: '浙江省', education: '大专' })
      expect(body.avatarUrl).toEqual(expect.stringContaining('/oss/u/'))
      await toast(page, '修改成功!')
      // Polling the name waits until the overview has taken in the save; the figures and photo
      // after it are then read once.
      await expect.poll(() => overview.locator('.archives__name').textContent()).toBe('陈小厨')
      expect(await overview.locator('.archives__figures strong').allTextContents()).toEqual(['28岁', '0', '浙江省'])
      expect(await overview.locator('.archives__photo img').getAttribute('src')).toBe(body.avatarUrl)
      await screenshot(page, 'resume-filled')
    })
  })

  it('adds a work experience, refuses an end before the start, and deletes it with its id in the DELETE body', async () => {
    const token = await newUser()
    await suite.journey('resume-experience', { path: 'pages/my/archives/archives', token }, async (page) => {
      const overview = onScreen(page).locator('.archives')
      await overview.locator('.archives__add').click()
      const form = onScreen(page).locator('.experience')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '请选择工作职位')
      await field(page, '工作职位').click()
      await pick(page, '面点师')
      await field(page, '工作单位').fill('老城厢点心铺')
      await field(page, '开始时间').click()
      await pickDay(page, '2021', '11', '01')
      // The end is put before the start on purpose, with every other field filled in, so the dates
      // are what the form has to refuse.
      await field(page, '结束时间').click()
      await pickDay(page, '2019', '03', '01')
      await field(page, '工作城市').click()
      await pick(page, '上海市')
      await form.locator('textarea').fill('  包子、烧卖\n')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '结束时间不能早于开始时间')
      await field(page, '开始时间').click()
      await pickDay(page, '2019', '03', '01')
      await field(page, '结束时间').click()
      await pickDay(page, '2021', '11', '01')
      // This counter includes the outer white space: two spaces, five characters and a line break
      // make 8. The request carries the trimmed text of five characters.
      expect(await form.locator('.van-field__word-limit').textContent()).toBe('8/200')
      await screenshot(page, 'resume-experience-form')
      const added = page.waitForRequest((r) => r.url().endsWith('/app/api/resume/resumes/workExperience') && r.method() === 'PUT')
      await form.getByRole('button', { name: '保存' }).click()
      // Times are in seconds here, unlike the certificate's milliseconds: 1 March 2019 at midnight
      // UTC is 1551398400. The months 2 and 10 are March and November.
      expect((await added).postDataJSON()).toEqual({
        jobs: '面点师', company: '老城厢点心铺', beginTime: Date.UTC(2019, 2, 1) / 1000, endTime: Date.UTC(2021, 10, 1) / 1000,
        province: '上海市', city: '', desc: '包子、烧卖',
      })
      await toast(page, '添加成功!')

      const card = overview.locator('.archives__work')
      await card.first().waitFor()
      // The day is left out of the period, so only year and month of the two dates appear.
      expect(await card.locator('.archives__period').textContent()).toBe('2019.03-2021.11')
      expect(await card.locator('.archives__job').textContent()).toBe('面点师|老城厢点心铺')
      await screenshot(page, 'resume-experience-listed')

      let deletes = 0
      // The listener stays on through both attempts, so the final count of 1 covers the cancelled
      // deletion as well as the confirmed one.
      page.on('request', (r) => void (r.method() === 'DELETE' && deletes++))
      await card.getByRole('button', { name: '删除' }).click()
      await page.getByText('确定要删除此项吗？').waitFor()
      await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
      // Waiting for the dialog to close gives a wrongly sent request the time to show up in the
      // count.
      await settled(page)
      expect(deletes).toBe(0)

      // The screen does not show the id, so it is read from the API, and that has to happen before
      // the entry is deleted.
      const entry = (await suite.api<{ workExperience: { _id: string }[] }>('/app/api/resume/resumes', { token })).workExperience[0]
      const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE')
      await card.getByRole('button', { name: '删除' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      const answer = await deleted
      // A body on a DELETE is unusual and easily dropped on the way, so both the id sent and the
      // server's acceptance are checked.
      expect(answer.request().postDataJSON()).toMatchObject({ _id: entry._id })
      expect(answer.status()).toBe(200)
      await toast(page, '删除成功!')
      await expect.poll(() => card.count()).toBe(0)
      expect(deletes).toBe(1)
    })
  })

  it('shows and edits the job intention, with "元/月" only after a salary that is not negotiable', async () => {
    const token = await newUser()
    const resume = resumeAnswer()
    await suite.journey('resume-job-intention', { path: 'pages/my/jobHunting/jobHunting', token, init: resume.init }, async (page) => {
      const screen = onScreen(page).locator('.job-hunting')
      // A function and not a stored list, so that each poll reads the screen afresh.
      const values = () => screen.locator('dd').allTextContents()
      await resume.arrived()
      // The third value joins province and city with a hyphen, so with both missing the hyphen is
      // all that is left. The empty salary gets no unit.
      expect(await values()).toEqual(['', '', '-', '', ''])
      await screen.getByRole('button', { name: /编辑/ }).click()

      const form = onScreen(page).locator('.job-update')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '请选择期望薪资')
      await field(page, '期望薪资').click()
      await pick(page, '面议')
      await field(page, '求职状态').click()
      await pick(page, '离职—正在找工作')
      await field(page, '期望职位').click()
      await pick(page, '厨师/厨师长/后厨')
      await field(page, '求职技能').click()
      await pick(page, '包子')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '请选择城市')
      await field(page, '意向城市').click()
      const region = openPicker(page)
      // The third column is the district. Its selected item must be there before the three columns
      // are compared.
      await region.locator('.van-picker-column__item--selected').nth(2).waitFor()
      expect(await region.locator('.van-picker-column__item--selected').allTextContents()).toEqual(['上海市', '市辖区', '青浦区'])
      await confirmPicker(page)
      // The picker goes down to the district, but the field keeps just the first two levels.
      expect(await field(page, '意向城市').inputValue()).toBe('上海市 市辖区')
      const saved = page.waitForRequest((r) => r.url().endsWith('/app/api/resume/resumes/jobWanted'))
      await form.getByRole('button', { name: '保存' }).click()
      // Province and city travel as separate values, and job and skill as lists even with one
      // choice in each.
      expect((await saved).postDataJSON()).toEqual({
        expectedSalary: '面议', jobStatus: '离职—正在找工作', province: '上海市', city: '市辖区', jobs: ['厨师/厨师长/后厨'], skills: ['包子'],
      })
      await toast(page, '修改成功!')
      await expect.poll(values).toEqual(['面议', '离职—正在找工作', '上海市-市辖区', '厨师/厨师长/后厨', '包子'])

      await screen.getByRole('button', { name: /编辑/ }).click()
      // The form must have loaded the stored salary before a new one is picked, or the late value
      // could replace the choice.
      await expect.poll(() => field(page, '期望薪资').inputValue()).toBe('面议')
      await field(page, '期望薪资').click()
      await pick(page, '5k-10k')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '修改成功!')
      // Only the salary was changed, so the other four values must survive the second save. A
      // range gets the unit, while the negotiable salary above had none.
      await expect.poll(values).toEqual(['5k-10k元/月', '离职—正在找工作', '上海市-市辖区', '厨师/厨师长/后厨', '包子'])
      await screenshot(page, 'resume-job-intention')
    })
  })

  it('keeps the old photo when the upload of a new one fails, and saves with it', async () => {
    const token = await demoUser()
    await suite.journey('resume-photo-failure', { path: 'pages/my/archives/info-data/info-data', token }, async (page) => {
      const form = onScreen(page).locator('.info-data')
      const photo = form.locator('.info-data__photo img')
      // A filled name tells that the stored resume has reached the form, so the photo can be read
      // after it.
      await expect.poll(() => field(page, '真实姓名').inputValue()).not.toBe('')
      const held = await photo.getAttribute('src')
      // Makes sure there is a stored photo at all; without one, the comparisons below could match
      // two missing values.
      expect(held).toContain('/oss/u/')
      // Fails the upload and lets other methods through. The pattern ends at /oss, so pictures
      // loaded from below /oss/u/ are not caught.
      await page.route('**/oss', (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '' }) : route.continue()))
      await choosePictures(page, () => form.locator('.info-data__photo-row').click(), picture('me.png', [30, 30, 200]))
      await onScreen(page).getByRole('button', { name: '确定' }).click()
      await toast(page, '上传失败,请稍后重试')
      // Polls because the picture just cropped may still be on show for a moment before the old
      // one returns.
      await expect.poll(() => photo.getAttribute('src')).toBe(held)
      const saved = page.waitForRequest((r) => r.url().endsWith('/app/api/resume/resumes/basic'))
      await form.getByRole('button', { name: '保存' }).click()
      // The saved body must carry the old address, which also leaves the demo account's photo as
      // it was for later runs of this check.
      expect(((await saved).postDataJSON() as { avatarUrl: string }).avatarUrl).toBe(held)
      await toast(page, '修改成功!')
    })
  })

  it('shows the demo account\'s complete resume', async () => {
    const token = await demoUser()
    await suite.journey('resume-demo', { path: 'pages/my/archives/archives', token }, async (page) => {
      const overview = onScreen(page).locator('.archives')
      // Both jobs on screen mean that the resume has loaded, so the certificates can be counted
      // without polling.
      await expect.poll(() => overview.locator('.archives__work').count()).toBe(2)
      expect(await overview.locator('.archives__cert').count()).toBe(2)
      expect(await overview.locator('.archives__cert').first().getAttribute('aria-label')).toBe('健康证')
      // decode() rejects when the picture cannot be loaded or read, which a look at its address
      // would not reveal.
      await overview.locator('.archives__cert img').last().evaluate((img: HTMLImageElement) => img.decode())
      await screenshot(page, 'resume-demo')
      await overview.locator('.archives__cert').first().click()
      await page.locator('.van-image-preview').waitFor()
      await screenshot(page, 'resume-demo-preview')
    })
  })
})
