/*
 * Checks the message centre from two sides: what the screen shows, and what the server returns to
 * `messages()` for the same account. `beforeAll` must fill `token` first, since both the browser
 * journey and the direct calls use it. The test compares the server's state before and after one
 * message is opened, so it depends on the account having unread messages.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { journeySuite, loginByApi, onScreen, screenshot, settled } from './harness.js'

const suite = journeySuite()
let token = ''

beforeAll(async () => {
  // The demo account, whose orders have messages, read and unread.
  token = await loginByApi(suite.server, '13800138000')
})

interface Message {
  _id: string
  title: string
  /**
   * Zero means unread. Opening the message replaces it with a positive value.
   */
  readAt: number
}

async function messages(): Promise<Message[]> {
  const answer = await fetch(`${suite.server.origin}/app/api/message/messages?limit=100`, { headers: { authorization: `Bearer ${token}` } })
  return ((await answer.json()) as { data: { list: Message[] } }).data.list
}

describe('the message centre', () => {
  it('opens an unread message from the home bell: it is marked read once and leads to the order list', async () => {
    await suite.journey('message-open', { token }, async (page) => {
      // The pattern matches the skip button at whatever digit its countdown has reached.
      await page.getByText(/\ds 跳过/).click()
      await page.locator('.home').waitFor()
      await page.getByLabel('关闭').click({ timeout: 4000 })
      await settled(page)
      await page.locator('.home-nav__dot').waitFor()
      await page.getByLabel('消息').click()
      const screen = onScreen(page).locator('.messages')
      await screen.locator('.messages__card').first().waitFor()
      await screenshot(page, 'message-centre')

      const before = await messages()
      const unread = before.filter((message) => message.readAt === 0)
      // At least two are needed, so that a dot is still left on another row after one message is
      // read.
      expect(unread.length).toBeGreaterThan(1)
      expect(await screen.locator('.messages__dot').count()).toBe(unread.length)
      expect(await screen.locator('.messages__time').count()).toBeGreaterThan(0)
      expect(await screen.locator('.messages__time').count()).toBeLessThanOrEqual(before.length)

      const card = screen.locator('.messages__card', { hasText: unread[0].title }).first()
      const reads: string[] = []
      page.on('request', (request) => request.method() === 'PUT' && request.url().includes('/app/api/message/messages/') && reads.push(request.url()))
      // The double click checks that two quick taps send a single PUT, which `reads` counts. The
      // count must still be one after the message is opened again later.
      await card.getByRole('button', { name: '查看详情' }).dblclick()
      await page.getByText('标记已读').waitFor()
      await page.waitForURL(/#\/pages\/my\/order\/order\?index=0/)
      await onScreen(page).locator('.order-card, .van-empty').first().waitFor()
      await settled(page)
      expect(reads).toHaveLength(1)
      expect((await messages()).find((message) => message._id === unread[0]._id)?.readAt).toBeGreaterThan(0)

      // Back on the centre the row has lost its dot; a read message goes straight to the orders.
      await onScreen(page).getByLabel('返回').click()
      await screen.waitFor()
      expect(await screen.locator('.messages__dot').count()).toBe(unread.length - 1)
      expect(await card.locator('.messages__dot').count()).toBe(0)
      await card.getByRole('button', { name: '查看详情' }).click()
      await page.waitForURL(/#\/pages\/my\/order\/order\?index=0/)
      expect(reads).toHaveLength(1)
    })
  })
})
