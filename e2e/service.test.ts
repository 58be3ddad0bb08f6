/*
 * Takes a browser through two request forms and one screen that asks for a login. The form
 * journeys first provoke the refusals, then catch the POST as it leaves the page and compare its
 * body with what was entered. After the success message they check that the form is empty again.
 * The repair journey fills one field between submits, so the order of its steps is the order in
 * which the form must check its fields. The last journey sends no form: it presses one button
 * while logged out and expects the login page.
 */
import { describe, expect, it } from 'vitest'
import { journeySuite, onScreen, screenshot, settled } from './harness.js'

const suite = journeySuite()

describe('business services', () => {
  it('sends an equipment repair request logged out, checking the fields in order', async () => {
    await suite.journey('service-equipment', {}, async (page) => {
      await page.getByText(/\ds 跳过/).click()
      await page.locator('.home').waitFor()
      await page.getByLabel('关闭').click({ timeout: 4000 })
      await page.getByText('设备维修', { exact: true }).click()
      const screen = onScreen(page).locator('.repair')
      await screen.locator('.repair__picture').waitFor()
      expect(await screen.locator('img.repair__picture').getAttribute('src')).toMatch(/\/oss\/demo\/service\/\d\.jpg$/)
      await screenshot(page, 'service-equipment')

      // No message awaited in this journey is part of another, so an earlier toast still on screen
      // can't satisfy a later wait.
      const toast = (text: string) => page.locator('.q-toast', { hasText: text }).waitFor()
      const submit = () => screen.getByRole('button', { name: '提交' }).click()
      await submit()
      await toast('请选择服务')
      // `exact` is needed because a plain text match also accepts longer texts containing 维修, such
      // as 设备维修.
      await screen.getByText('维修', { exact: true }).click()
      await submit()
      await toast('请选择设备')
      await screen.getByText('蒸汽炉', { exact: true }).click()
      await submit()
      await toast('请输入联系人')
      // The spaces around the name are deliberate: the body checked below must carry 刘先生 without
      // them.
      await screen.getByPlaceholder('如 刘先生').fill('  刘先生 ')
      await submit()
      await toast('请输入地址')
      await screen.getByPlaceholder('请填写店铺地址').fill('徐汇区天钥桥路88号')
      await submit()
      await toast('请输入联系电话')
      // Twelve digits, one too many; the number filled in afterwards drops the last and has the
      // required eleven.
      await screen.getByPlaceholder('请填写联系电话').fill('139123456789')
      await submit()
      await toast('请输入正确的11位手机号')
      await screen.getByPlaceholder('请填写联系电话').fill('13912345678')
      await screenshot(page, 'service-equipment-filled')

      // Set up before the submit that triggers it. The method is checked too, so another kind of
      // request to the same path is not taken for the form's.
      const sent = page.waitForRequest((request) => request.url().includes('/app/api/device/devices') && request.method() === 'POST')
      await submit()
      const body = (await sent).postDataJSON()
      // `toEqual` compares the whole body, so an extra field fails. `model` was never filled in
      // and still travels as an empty string, and the address is nested in an object of its own.
      expect(body).toEqual({ contactType: '设备维修', serviceType: '维修', device: '蒸汽炉', model: '', contactName: '刘先生', phoneNumber: '13912345678', address: { address: '徐汇区天钥桥路88号' } })
      await toast('提交成功,请等待联系!')
      // Polled because the form may be reset a moment after the toast appears; both choices,
      // service and device, must be unchecked.
      await expect.poll(() => screen.locator('.van-radio__icon--checked').count()).toBe(0)
      expect(await screen.getByPlaceholder('如 刘先生').inputValue()).toBe('')

      await screen.getByRole('button', { name: '我要报修' }).click()
      await settled(page)
      // The form is brought into view (the page ends under it, so it stops short of the top).
      const top = await screen.locator('.repair__form').evaluate((el) => el.getBoundingClientRect().top)
      expect(top).toBeGreaterThanOrEqual(0)
      expect(top).toBeLessThan(400)
      await screen.getByRole('button', { name: '详情信息' }).click()
      await settled(page)
      // The position is measured from the top of the viewport and rounded, as layout can yield
      // fractions of a pixel.
      expect(await screen.locator('.repair__picture').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(44)
    })
  })

  it('asks to be contacted about an operation service from the home menu', async () => {
    await suite.journey('service-operate', {}, async (page) => {
      await page.getByText(/\ds 跳过/).click()
      await page.locator('.home').waitFor()
      await page.getByLabel('关闭').click({ timeout: 4000 })
      // The first click opens the menu, the second picks the service, whose name must then be the
      // title of the page.
      await page.getByText('代运营', { exact: true }).click()
      await page.getByText('活动策划', { exact: true }).click()
      const screen = onScreen(page).locator('.operate')
      await expect.poll(() => screen.locator('.operate__title').textContent()).toBe('活动策划')
      await screen.locator('img.operate__picture').waitFor()
      await screenshot(page, 'service-operate')

      await screen.getByPlaceholder('如 刘先生').fill('王女士')
      await screen.getByText('女', { exact: true }).click()
      await screen.getByPlaceholder('请填写手机号').fill('139123456789')
      await screen.getByRole('button', { name: '提交' }).click()
      await page.locator('.q-toast', { hasText: '请输入正确的11位手机号' }).waitFor()
      await screen.getByPlaceholder('请填写手机号').fill('13912345678')
      // Starts after the refused attempt, so it resolves with the request of the second click.
      const sent = page.waitForRequest((request) => request.url().includes('/app/api/contact/contacts') && request.method() === 'POST')
      await screen.getByRole('button', { name: '提交' }).click()
      const request = await sent
      const query = new URL(request.url()).searchParams
      // The query and the body differ on purpose in this check: `id` is `0` in the address but
      // empty in the body, while `contactType` is the same in both.
      expect([query.get('id'), query.get('contactType')]).toEqual(['0', '活动策划'])
      // Unlike `toEqual`, `toMatchObject` lets the body hold further fields.
      expect(request.postDataJSON()).toMatchObject({ contactType: '活动策划', name: '王女士', gender: '女', phoneNumber: '13912345678', id: '' })
      await page.locator('.q-toast', { hasText: '提交成功,请等待联系!' }).waitFor()
      expect(await screen.getByPlaceholder('如 刘先生').inputValue()).toBe('')
    })
  })

  it('gates every control of the service screen behind a login', async () => {
    await suite.journey('service-screen', { path: 'pages/service/service' }, async (page) => {
      await onScreen(page).getByText('找服务').waitFor()
      await screenshot(page, 'service-screen')
      await onScreen(page).getByRole('button', { name: '转让店铺' }).click()
      await page.getByText('请先登录').waitFor()
      // The filter keeps waiting until the page on screen is the one with the welcome text, so the
      // service screen still showing at first does no harm.
      await onScreen(page).filter({ hasText: '欢迎登录ZerezeZED' }).waitFor()
    })
  })
})
