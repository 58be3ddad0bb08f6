/*
 * Drives the app in a browser as a store owner and checks what the screens show against what the
 * API holds. The first test is one chain: a fresh user's token runs through three journeys, and
 * the transfer and recruitment journeys find their store because the add journey created it.
 * Filling the add form is kept in one helper, which finds rows by their label and accepts what the
 * pickers offer. The second test takes another fresh number, so that the store picker opens with
 * nothing to pick.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choosePictures, confirmPicker, journeySuite, onScreen, phoneNumbers, picture, screenshot, settled, toast } from './harness.js'

const suite = journeySuite()

/**
 * Both tests start from an account that owns no store, so each takes its own number instead of
 * sharing a constant.
 */
const freshNumber = phoneNumbers('1370088')
/** A fresh account without stores. */
const newUser = () => suite.login(freshNumber())

/** Taps the row labelled `label` of the form on screen. */
const row = (page: Page, label: string) => onScreen(page).locator('.form-row').filter({ has: page.locator('label', { hasText: new RegExp(`^\\*?${label}$`) }) })

/** Reads the store through the API as its owner. */
const storeOf = (token: string, id: string) =>
  suite.api<{ images: string[]; rent: number; businessLicense: string; name: string }>(`/app/api/store/stores/${id}`, { token })

const myStores = (token: string) => suite.api<{ _id: string; name: string }[]>('/app/api/myStores', { token })

/** Fills the add form of the screen for a store called `name`, with two pictures and a licence. */
async function fillAddForm(page: Page, name: string): Promise<void> {
  // Inputs and blocks are looked up inside this form, while the confirmation dialog and the
  // facilities pop-up are looked up from the page.
  const form = onScreen(page).locator('.store-form')
  await form.locator('input[placeholder="请填写店铺名称"]').fill(name)
  await row(page, '店铺地址').click()
  await confirmPicker(page)
  const line = form.locator('input[placeholder="请填写具体地址"]')
  // The picked region must have landed in the address line before anything is typed there; if it
  // arrived later, it could overwrite the street.
  await expect.poll(() => line.inputValue()).toBe('上海市黄浦区')
  // fill() replaces the whole value, so the region is typed again in front of the street.
  await line.fill('上海市黄浦区 南京东路 100号')

  // Both pictures go in through one choice of files. The tap is handed over as a function, so the
  // helper decides when it happens.
  await choosePictures(
    page,
    () => form.locator('.store-form__block').filter({ hasText: '店铺图片' }).locator('.van-uploader__upload').click(),
    picture('front.png', [228, 128, 57]),
    picture('inside.png', [58, 135, 199]),
  )
  // Two previews must be present before one is deleted, otherwise the count after cancelling would
  // say nothing about the deletion.
  await expect.poll(() => form.locator('.store-form__block').filter({ hasText: '店铺图片' }).locator('.van-uploader__preview').count()).toBe(2)
  // Removing asks first; cancelling keeps the picture.
  await form.locator('.store-form__block').filter({ hasText: '店铺图片' }).locator('.van-uploader__preview-delete').first().click()
  const question = page.locator('.van-dialog', { hasText: '确定要删除此项吗？' })
  await question.waitFor()
  await question.getByRole('button', { name: '取消' }).click()
  // The dialog has to be gone before the form is used again, since it would cover the rows tapped
  // next.
  await question.waitFor({ state: 'hidden' })
  await expect.poll(() => form.locator('.store-form__block').filter({ hasText: '店铺图片' }).locator('.van-uploader__preview').count()).toBe(2)

  // No option is chosen in this picker or the later ones: confirming takes the value it opens
  // with.
  await row(page, '店铺类型').click()
  await confirmPicker(page)
  // The rent of 8000 is read back when the store is edited, so changing it here means changing
  // that check too. Area and height have decimals, which the inputs must accept.
  for (const [placeholder, value] of [
    ['请输入店铺面积', '45.5'],
    ['请输入店铺层高', '3.2'],
    ['请输入店铺门宽', '4'],
    ['请输入店铺租金', '8000'],
    ['请输入租金递增', '400'],
  ]) {
    await form.locator(`input[placeholder="${placeholder}"]`).fill(value)
  }
  await row(page, '租金付款方式').click()
  await confirmPicker(page)
  await row(page, '签约年限').click()
  await confirmPicker(page)
  await row(page, '配套设施').click()
  // The :visible part leaves out a facilities pop-up that is in the page but closed.
  const facilities = page.locator('.van-popup:visible.hardware')
  await facilities.waitFor()
  await facilities.locator('.van-checkbox', { hasText: '上水' }).click()
  await facilities.locator('.van-checkbox', { hasText: '排烟' }).click()
  await screenshot(page, 'mystore-facilities')
  await facilities.getByRole('button', { name: '完成' }).click()
  // The pop-up must finish closing before the form beneath it can be read and tapped.
  await settled(page)
  // A space follows every chosen facility, the last one too, and toBe compares the text exactly.
  await expect.poll(() => row(page, '配套设施').locator('.form-row__value').textContent()).toBe('上水 排烟 ')
  await form.getByRole('button', { name: '老人' }).click()
  await form.getByRole('button', { name: '小区口' }).click()
  await expect.poll(() => form.locator('.store-form__count').textContent()).toBe('2/15')

  await choosePictures(page, () => form.locator('.store-form__block').filter({ hasText: '营业执照' }).locator('.van-uploader__upload').click(), picture('licence.png', [200, 60, 60]))
  // One picture fills the licence block, so its upload tile goes away. A tile that is merely
  // hidden counts as gone here.
  await expect.poll(() => form.locator('.store-form__block').filter({ hasText: '营业执照' }).locator('.van-uploader__upload:visible').count()).toBe(0)
  await form.locator('textarea[placeholder="请输入店铺标题"]').fill('  临街 旺铺  ')
  // The counter leaves out the outer spaces: the typed text has 9 characters, while the trimmed
  // title has 2 + 1 + 2 = 5.
  await expect.poll(() => form.locator('.store-form__counter').textContent()).toBe('5/50')
}

describe('my stores', () => {
  it('adds a store with two pictures, lists it, edits its rent keeping the pictures, transfers it and recruits for it', async () => {
    const token = await newUser()
    await suite.journey('mystore-add-edit-transfer-recruit', { path: 'pages/store/store', token }, async (page) => {
      await onScreen(page).locator('.my-stores__empty').waitFor()
      await screenshot(page, 'mystore-empty')
      await onScreen(page).getByRole('button', { name: '添加店铺' }).click()
      await onScreen(page).locator('.store-form').waitFor()

      // Submitting the untouched form reports the missing name first and leaves the form open to
      // be filled.
      await onScreen(page).getByRole('button', { name: '提交' }).click()
      await toast(page, '请填写店铺名称')
      await fillAddForm(page, '阿丽面馆')
      await screenshot(page, 'mystore-add-filled')
      await onScreen(page).getByRole('button', { name: '提交' }).click()
      await toast(page, '店铺新建成功!')

      const card = onScreen(page).locator('.store-list-card', { hasText: '阿丽面馆' })
      await card.waitFor()
      // The space after the region is dropped and the one before the house number is kept, as the
      // address typed in the form shows.
      expect(await card.locator('.shop-row__address').textContent()).toBe('上海市黄浦区南京东路 100号')
      await expect.poll(() => onScreen(page).locator('.load-more').textContent()).toBe('没有更多数据了')
      await screenshot(page, 'mystore-list')
      // Taking the first entry works because this fresh user has exactly one store.
      const [store] = await myStores(token)
      const before = await storeOf(token, store._id)
      expect(before.images).toHaveLength(2)

      await card.click()
      await onScreen(page).locator('.my-store__name', { hasText: '阿丽面馆' }).waitFor()
      await screenshot(page, 'mystore-details')
      await onScreen(page).getByText('编辑店铺').click()
      const form = onScreen(page).locator('.store-form')
      const rent = form.locator('input[placeholder="请输入店铺租金"]')
      // Waits for the stored rent to reach the form; typing before that could be undone by the
      // loading values.
      await expect.poll(() => rent.inputValue()).toBe('8000')
      await expect.poll(() => form.locator('.store-form__block').filter({ hasText: '店铺图片' }).locator('.van-uploader__preview').count()).toBe(2)
      await screenshot(page, 'mystore-update')
      await rent.fill('8500.5')
      await onScreen(page).getByRole('button', { name: '提交' }).click()
      await toast(page, '保存成功!')
      await onScreen(page).locator('.my-store__name').waitFor()
      const after = await storeOf(token, store._id)
      // The images are compared by value and order, so a picture lost, swapped or uploaded again
      // under a new address fails here. The rent must come back as a number, not as text.
      expect(after).toMatchObject({ rent: 8500.5, images: before.images, businessLicense: before.businessLicense })
    })

    // The type in the path decides which form follows the store picker: 0 leads to the transfer
    // form, 1 to the recruitment form.
    await suite.journey('mystore-transfer', { path: 'pages/shop/transfer/select?type=0', token }, async (page) => {
      const storeRow = onScreen(page).locator('.pick-store__row', { hasText: '阿丽面馆' })
      await storeRow.waitFor()
      await onScreen(page).getByRole('button', { name: '下一步' }).click()
      await toast(page, '请选择需要转让的店铺')
      await storeRow.click()
      await screenshot(page, 'mystore-transfer-select')
      await onScreen(page).getByRole('button', { name: '下一步' }).click()
      const form = onScreen(page).locator('.transfer')
      await form.waitFor()
      // The refusal shows that this form opens without a rent, although the store already has one
      // of 8500.5.
      await form.getByRole('button', { name: '提交转店需求' }).click()
      await toast(page, '请填写租金')
      await form.locator('input[placeholder="请填写租金"]').fill('8000')
      await form.locator('input[placeholder="请填写转让费"]').fill('50000')
      await form.getByRole('button', { name: '提交转店需求' }).click()
      await toast(page, '提交成功!')
      await onScreen(page).locator('.van-tab', { hasText: '待完成' }).click()
      // The card must carry both the store's name and the transfer label, so another kind of order
      // for the same store does not match.
      const order = onScreen(page).locator('.order-card', { hasText: '阿丽面馆' }).filter({ hasText: '转让店铺' })
      await order.first().waitFor()
      await screenshot(page, 'mystore-transfer-order')
    })

    await suite.journey('mystore-recruit', { path: 'pages/shop/transfer/select?type=1', token }, async (page) => {
      await onScreen(page).locator('.pick-store__row', { hasText: '阿丽面馆' }).click()
      await onScreen(page).getByRole('button', { name: '下一步' }).click()
      const form = onScreen(page).locator('.recruit')
      await form.locator('.form-row__value', { hasText: '阿丽面馆' }).waitFor()
      await form.getByRole('button', { name: '提交招聘需求' }).click()
      await toast(page, '请选择职位')
      // Each picker is confirmed before the next row is tapped, because an open one would lie over
      // the rows.
      for (const label of ['职位', '工作年限', '性别要求', '年龄要求', '籍贯要求', '紧急程度']) {
        await row(page, label).click()
        await confirmPicker(page)
      }
      await form.getByRole('button', { name: '提交招聘需求' }).click()
      await toast(page, '请输入薪资初始值')
      // Ticking the negotiable box lifts the demand for a starting salary, so no figures are
      // entered.
      await form.locator('.van-checkbox', { hasText: '面议' }).click()
      await form.locator('textarea').fill('  包吃住  ')
      await screenshot(page, 'mystore-recruit')
      await form.getByRole('button', { name: '提交招聘需求' }).click()
      await toast(page, '招聘订单发布成功!')
      // The label alone is enough to find the order, as this fresh account has published a single
      // recruitment.
      const order = onScreen(page).locator('.order-card').filter({ hasText: '招聘员工' })
      await order.first().waitFor()
    })
  })

  it('offers a user without stores to add one from the store picker', async () => {
    const token = await newUser()
    await suite.journey('mystore-picker-empty', { path: 'pages/shop/transfer/select?type=0', token }, async (page) => {
      await onScreen(page).getByText('您还没有店铺').waitFor()
      await onScreen(page).getByRole('button', { name: '添加店铺' }).click()
      // Adding from the empty picker asks first, unlike the button on the store list, which opens
      // the form directly.
      const modal = page.locator('.van-dialog', { hasText: '你还没有店铺,是否新建店铺' })
      await modal.waitFor()
      await screenshot(page, 'mystore-picker-empty')
      await modal.getByRole('button', { name: '确认' }).click()
      await onScreen(page).locator('.store-form').waitFor()
    })
  })
})
