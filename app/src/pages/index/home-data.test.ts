/*
 * Checks how the home screen's two answers are turned into state: the home data becomes a view
 * whose missing lists are empty, and the user record becomes calls on the store. No mocks are
 * needed, as the store is handed in and a fake one records its calls.
 */
import { describe, expect, it } from 'vitest'
import { applyUserRecord, readHomeData, type UserRecordStore } from './home-data'

describe('home data answer', () => {
  it('a missing information list empties the ticker and leaves banners and shops alone', () => {
    const view = readHomeData({ banners: [{ imageL: 'b.jpg', url: '' }] })
    expect(view).toEqual({ banners: [{ imageL: 'b.jpg', url: '' }], information: [], selectedStore: [], noticeBarList: [] })
  })

  it('ticker lines are the titles in order', () => {
    const information = [{ title: '一' }, { title: '二' }] as never
    expect(readHomeData({ information }).noticeBarList).toEqual(['一', '二'])
  })
})

describe('user record answer', () => {
  function fakeStore(token: string) {
    const calls: string[] = []
    const store: UserRecordStore = {
      token,
      UPDATE_USER_INFO: (info) => calls.push(`info ${JSON.stringify(info)}`),
      CLEAR_TOKEN: () => calls.push('clear'),
    }
    return { store, calls }
  }

  // The calls are compared as JSON text, so key order counts. A success without data still writes
  // an empty avatar; a 401 clears the token only when one is held, and other failures leave the
  // store alone.
  it.each([
    [{ ok: true, statusCode: 200, data: { messageTotal: 2 } }, 't', ['info {"messageTotal":2,"avatarUrl":""}']],
    [{ ok: true, statusCode: 200 }, '', ['info {"avatarUrl":""}']],
    [{ ok: false, statusCode: 401 }, 't', ['clear']],
    [{ ok: false, statusCode: 401 }, '', []],
    [{ ok: false, statusCode: 500 }, 't', []],
    [{ ok: false }, 't', []],
  ])('%j with token %j does %j', (result, token, expected) => {
    const { store, calls } = fakeStore(token)
    applyUserRecord(result, store)
    expect(calls).toEqual(expected)
  })
})
