import { deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { journeySuite, loginByApi, onScreen, screenshot, settled } from './harness.js'

const suite = journeySuite()

let phoneSerial = 0
let demoToken: Promise<string> | undefined
/** The demo account, logged in once per file (codes are sent at most once in 30 s). */
const demoUser = () => (demoToken ??= loginByApi(suite.server, '13800138000'))
/** A fresh account with no resume. */
const newUser = () => loginByApi(suite.server, `1390012${String(++phoneSerial).padStart(4, '0')}`)

function crc32(bytes: Buffer): number {
  let crc = ~0
  for (const byte of bytes) {
    crc ^= byte
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1))
  }
  return ~crc >>> 0
}

/** A small PNG of one colour, as a phone's album would hand it over. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Answers the next file chooser with a picture; `open` is the tap that opens it. */
async function choosePicture(page: Page, open: () => Promise<unknown>, name: string, colour: [number, number, number]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(160, 120, colour) })
}

/** The open bottom picker (option picker, date picker or region picker). */
const openPicker = (page: Page) => page.locator('.van-popup:visible .van-picker')

/**
 * Brings the option `text` of a picker column to the middle by tapping options, the way a finger
 * taps the row above or below, and leaves the picker open.
 */
async function pickInColumn(page: Page, column: number, text: string): Promise<void> {
  await settled(page)
  const columnLocator = openPicker(page).locator('.van-picker-column').nth(column)
  // Only whole options are tapped: tapping a half-hidden one would scroll the columns out of place.
  const frame = await openPicker(page).locator('.van-picker__columns').boundingBox()
  if (!frame) throw new Error('no picker columns')
  const visible = async (item: Locator) => {
    if ((await item.count()) === 0) return false
    const box = await item.boundingBox()
    return box !== null && box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1
  }
  for (let step = 0; step < 40; step++) {
    const selected = columnLocator.locator('.van-picker-column__item--selected')
    if ((await selected.textContent())?.trim() === text) return
    const target = columnLocator.locator('.van-picker-column__item', { hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`) }).first()
    if (await visible(target)) {
      await target.click()
    } else {
      // Tap the farthest visible option towards the target.
      const items = columnLocator.locator('.van-picker-column__item')
      const texts = (await items.allTextContents()).map((item) => item.trim())
      const from = texts.indexOf((await selected.textContent())?.trim() ?? '')
      const towards = texts.indexOf(text) < from ? -1 : 1
      let next = from
      while (await visible(items.nth(next + towards))) next += towards
      await items.nth(next).click()
    }
    await settled(page)
  }
  throw new Error(`could not pick ${text}`)
}

/** Picks `text` in a one-column picker and confirms. */
async function pick(page: Page, text: string): Promise<void> {
  await pickInColumn(page, 0, text)
  await openPicker(page).locator('.van-picker__confirm').click()
  await settled(page)
}

/** Picks a day in the open date picker and confirms. */
async function pickDay(page: Page, year: string, month: string, day: string): Promise<void> {
  await pickInColumn(page, 0, year)
  await pickInColumn(page, 1, month)
  await pickInColumn(page, 2, day)
  await openPicker(page).locator('.van-picker__confirm').click()
  await settled(page)
}

const back = async (page: Page) => {
  await settled(page)
  await onScreen(page).getByRole('button', { name: '返回' }).click()
}
const toast = (page: Page, text: string) => page.locator('.q-toast', { hasText: text }).waitFor()
const field = (page: Page, label: string) => onScreen(page).locator('.van-field', { hasText: label }).locator('input, textarea').first()

describe('the resume', () => {
  it('starts empty, takes a health certificate and basic info with a photo, and the overview follows each save', async () => {
    const token = await newUser()
    await suite.journey('resume-basic-and-certificate', { path: 'pages/my/archives/archives', token }, async (page) => {
      const overview = onScreen(page).locator('.archives')
      await page.waitForResponse((r) => r.url().endsWith('/app/api/resume/resumes') && r.ok())
      await expect.poll(() => overview.locator('.archives__name').textContent()).toBe('-')
      expect(await overview.locator('.archives__figures strong').allTextContents()).toEqual(['-岁', '0', '-'])
      expect(await overview.locator('.archives__line').textContent()).toContain('学历：-')
      await overview.getByText('请添加您的健康证、技能认证').waitFor()
      expect(await overview.locator('.archives__work').count()).toBe(0)
      await screenshot(page, 'resume-empty')

      // The certificates screen, and its upload screen for the health certificate.
      await overview.getByRole('button', { name: /上传证件/ }).click()
      const rows = onScreen(page).locator('.certificates .van-field input')
      await expect.poll(() => rows.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).placeholder))).toEqual(['点击上传', '点击上传'])
      await rows.first().click()
      const upload = onScreen(page).locator('.cert-upload')
      await upload.getByText('请上传你本人的健康证').waitFor()
      await upload.getByRole('button', { name: '保存' }).click()
      await toast(page, '请输入证件号')
      await field(page, '证件号码').fill('SH-2026a01')
      expect(await field(page, '证件号码').inputValue()).toBe('SH2026a01')
      await upload.getByRole('button', { name: '保存' }).click()
      await toast(page, '请选择时间')
      await field(page, '证件有效期').click()
      await pickDay(page, '2027', '06', '30')
      expect(await field(page, '证件有效期').inputValue()).toBe('2027.06.30')
      await upload.getByRole('button', { name: '保存' }).click()
      await toast(page, '请上传证件照片')
      await choosePicture(page, () => upload.getByRole('button', { name: '添加照片' }).click(), 'health.png', [60, 140, 100])
      await upload.locator('.cert-upload__photo img').waitFor()
      await expect.poll(() => upload.getByRole('button', { name: '添加照片' }).count()).toBe(0)
      await screenshot(page, 'resume-certificate-upload')
      const stored = page.waitForResponse((r) => r.url().endsWith('/app/api/resume/resumes/ziZhiImages'))
      await upload.getByRole('button', { name: '保存' }).click()
      const sent = (await stored).request().postDataJSON() as { type: string; images: string; code: string; validityTime: number }
      expect(sent).toEqual({ type: '健康证', images: expect.stringContaining('/oss/u/'), code: 'SH2026a01', validityTime: Date.UTC(2027, 5, 30) })
      await toast(page, '上传成功!')
      await expect.poll(() => rows.first().getAttribute('placeholder')).toBe('重新上传')
      expect(await rows.nth(1).getAttribute('placeholder')).toBe('点击上传')
      await back(page)
      await expect.poll(() => overview.locator('.archives__cert img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual([sent.images])

      // Basic information with a photo; the overview heard the save although the certificates screen has closed.
      await overview.getByRole('button', { name: /编辑/ }).click()
      const form = onScreen(page).locator('.info-data')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '请填写真实姓名')
      const photoStored = page.waitForResponse((r) => r.url().includes('/oss') && r.request().method() === 'POST')
      // The cropper opens the album itself, still within the tap on the photo.
      await choosePicture(page, () => form.locator('.info-data__photo-row').click(), 'me.png', [220, 140, 90])
      await onScreen(page).getByRole('button', { name: '确定' }).click()
      expect((await photoStored).status()).toBe(200)
      await form.locator('.info-data__photo img').waitFor()
      await field(page, '真实姓名').fill(' 陈小厨 ')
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
      expect((await openPicker(page).locator('.van-picker-column__item').first().textContent())?.trim()).toBe('无经验')
      await pick(page, '无经验')
      expect(await field(page, '工作经验(年)').inputValue()).toBe('无经验')
      await screenshot(page, 'resume-basic-info')
      const saved = page.waitForRequest((r) => r.url().endsWith('/app/api/resume/resumes/basic'))
      await form.getByRole('button', { name: '保存' }).click()
      const body = (await saved).postDataJSON() as Record<string, unknown>
      expect(body).toMatchObject({ name: '陈小厨', age: 28, experience: 0, gender: '女', nation: '回族', nativePlace: '浙江省', education: '大专' })
      expect(body.avatarUrl).toEqual(expect.stringContaining('/oss/u/'))
      await toast(page, '修改成功!')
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
      expect(await form.locator('.van-field__word-limit').textContent()).toBe('8/200')
      await screenshot(page, 'resume-experience-form')
      const added = page.waitForRequest((r) => r.url().endsWith('/app/api/resume/resumes/workExperience') && r.method() === 'PUT')
      await form.getByRole('button', { name: '保存' }).click()
      expect((await added).postDataJSON()).toEqual({
        jobs: '面点师', company: '老城厢点心铺', beginTime: Date.UTC(2019, 2, 1) / 1000, endTime: Date.UTC(2021, 10, 1) / 1000,
        province: '上海市', city: '', desc: '包子、烧卖',
      })
      await toast(page, '添加成功!')

      const card = overview.locator('.archives__work')
      await card.first().waitFor()
      expect(await card.locator('.archives__period').textContent()).toBe('2019.03-2021.11')
      expect(await card.locator('.archives__job').textContent()).toBe('面点师|老城厢点心铺')
      await screenshot(page, 'resume-experience-listed')

      let deletes = 0
      page.on('request', (r) => void (r.method() === 'DELETE' && deletes++))
      await card.getByRole('button', { name: '删除' }).click()
      await page.getByText('确定要删除此项吗？').waitFor()
      await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
      await settled(page)
      expect(deletes).toBe(0)

      const entry = (await (await fetch(`${suite.server.origin}/app/api/resume/resumes`, { headers: { authorization: `Bearer ${token}` } })).json()).data.workExperience[0]
      const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE')
      await card.getByRole('button', { name: '删除' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      const answer = await deleted
      expect(answer.request().postDataJSON()).toMatchObject({ _id: entry._id })
      expect(answer.status()).toBe(200)
      await toast(page, '删除成功!')
      await expect.poll(() => card.count()).toBe(0)
      expect(deletes).toBe(1)
    })
  })

  it('shows and edits the job intention, with "元/月" only after a salary that is not negotiable', async () => {
    const token = await newUser()
    await suite.journey('resume-job-intention', { path: 'pages/my/jobHunting/jobHunting', token }, async (page) => {
      const screen = onScreen(page).locator('.job-hunting')
      const values = () => screen.locator('dd').allTextContents()
      await page.waitForResponse((r) => r.url().endsWith('/app/api/resume/resumes') && r.ok())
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
      const region = page.locator('.van-popup:visible .van-picker')
      await region.locator('.van-picker-column__item--selected').nth(2).waitFor()
      expect(await region.locator('.van-picker-column__item--selected').allTextContents()).toEqual(['上海市', '市辖区', '青浦区'])
      await region.locator('.van-picker__confirm').click()
      await settled(page)
      expect(await field(page, '意向城市').inputValue()).toBe('上海市 市辖区')
      const saved = page.waitForRequest((r) => r.url().endsWith('/app/api/resume/resumes/jobWanted'))
      await form.getByRole('button', { name: '保存' }).click()
      expect((await saved).postDataJSON()).toEqual({
        expectedSalary: '面议', jobStatus: '离职—正在找工作', province: '上海市', city: '市辖区', jobs: ['厨师/厨师长/后厨'], skills: ['包子'],
      })
      await toast(page, '修改成功!')
      await expect.poll(values).toEqual(['面议', '离职—正在找工作', '上海市-市辖区', '厨师/厨师长/后厨', '包子'])

      await screen.getByRole('button', { name: /编辑/ }).click()
      await expect.poll(() => field(page, '期望薪资').inputValue()).toBe('面议')
      await field(page, '期望薪资').click()
      await pick(page, '5k-10k')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '修改成功!')
      await expect.poll(values).toEqual(['5k-10k元/月', '离职—正在找工作', '上海市-市辖区', '厨师/厨师长/后厨', '包子'])
      await screenshot(page, 'resume-job-intention')
    })
  })

  it('keeps the old photo when the upload of a new one fails, and saves with it', async () => {
    const token = await demoUser()
    await suite.journey('resume-photo-failure', { path: 'pages/my/archives/info-data/info-data', token }, async (page) => {
      const form = onScreen(page).locator('.info-data')
      const photo = form.locator('.info-data__photo img')
      await expect.poll(() => field(page, '真实姓名').inputValue()).not.toBe('')
      const held = await photo.getAttribute('src')
      expect(held).toContain('/oss/u/')
      await page.route('**/oss', (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '' }) : route.continue()))
      await choosePicture(page, () => form.locator('.info-data__photo-row').click(), 'me.png', [30, 30, 200])
      await onScreen(page).getByRole('button', { name: '确定' }).click()
      await toast(page, '上传失败,请稍后重试')
      await expect.poll(() => photo.getAttribute('src')).toBe(held)
      const saved = page.waitForRequest((r) => r.url().endsWith('/app/api/resume/resumes/basic'))
      await form.getByRole('button', { name: '保存' }).click()
      expect(((await saved).postDataJSON() as { avatarUrl: string }).avatarUrl).toBe(held)
      await toast(page, '修改成功!')
    })
  })

  it('shows the demo account\'s complete resume', async () => {
    const token = await demoUser()
    await suite.journey('resume-demo', { path: 'pages/my/archives/archives', token }, async (page) => {
      const overview = onScreen(page).locator('.archives')
      await expect.poll(() => overview.locator('.archives__work').count()).toBe(2)
      expect(await overview.locator('.archives__cert').count()).toBe(2)
      expect(await overview.locator('.archives__cert').first().getAttribute('aria-label')).toBe('健康证')
      await overview.locator('.archives__cert img').last().evaluate((img: HTMLImageElement) => img.decode())
      await screenshot(page, 'resume-demo')
      await overview.locator('.archives__cert').first().click()
      await page.locator('.van-image-preview').waitFor()
      await screenshot(page, 'resume-demo-preview')
    })
  })
})
