/*
 * Checks which picture addresses get the resize query and which pass through untouched, with WebP
 * support switched per row.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are hoisted above ordinary declarations, so the object they read has to be
 * hoisted as well.
 */
const webp = vi.hoisted(() => ({ taken: true }))
vi.mock('@/platform/pictures', () => ({ takesWebp: () => webp.taken }))

const { cardPicture, SHOP_COVER } = await import('./picture')
/**
 * The rows use the real origin because `cardPicture` compares addresses with that same value.
 */
const { BASE_URL } = await import('./config')

describe('cardPicture', () => {
  it.each([
    ['our store, WebP taken', `${BASE_URL}/oss/u1/a.jpg`, true, `${BASE_URL}/oss/u1/a.jpg?x-oss-process=image/resize,w_240,h_200,m_fill/quality,q_80/format,webp`],
    ['our store, no WebP', `${BASE_URL}/oss/u1/a.jpg`, false, `${BASE_URL}/oss/u1/a.jpg?x-oss-process=image/resize,w_240,h_200,m_fill/quality,q_80`],
    ['a store bucket elsewhere', 'https://bucket.example.com/u1/a.jpg', true, 'https://bucket.example.com/u1/a.jpg?x-oss-process=image/resize,w_240,h_200,m_fill/quality,q_80/format,webp'],
    ['already processed', `${BASE_URL}/oss/u1/a.jpg?x-oss-process=image/resize,w_80`, true, `${BASE_URL}/oss/u1/a.jpg?x-oss-process=image/resize,w_80`],
    ["the app's own picture", `${BASE_URL}/static/image/empty.png`, true, `${BASE_URL}/static/image/empty.png`],
    ['a bundled asset', '/assets/cover-1a2b.png', true, '/assets/cover-1a2b.png'],
    ['a local file', 'blob:http://x/1', true, 'blob:http://x/1'],
    ['no picture', '', true, ''],
  ])('%s', (_name, address, taken, expected) => {
    // `takesWebp` is asked on each call that builds a query, so setting the flag just before the
    // call is enough.
    webp.taken = taken
    expect(cardPicture(address, SHOP_COVER)).toBe(expected)
  })
})
