/*
 * Checks the method, address and data that the api functions hand to the request layer, with no
 * network involved. The mocked request module leads its helpers into one spy, and `sent` runs a
 * single api function and reads back what that spy received. The table then compares this with the
 * expected request for defaults, path parameters, query values built into the address, and bodies.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the api modules imported further down get the spy
// instead of the real request function.
vi.mock('@/utils/request', () => {
  const answer = vi.fn(async (_options: object) => ({ ok: true, statusCode: 200, data: null }))
  return {
    HttpRequest: answer,
    // The method is set after the spread, so it wins over one in the options, and the call lands
    // in the same spy as a direct `HttpRequest`.
    HttpGet: (o: object) => answer({ ...o, method: 'GET' }),
    HttpPost: (o: object) => answer({ ...o, method: 'POST' }),
    HttpPut: (o: object) => answer({ ...o, method: 'PUT' }),
    HttpDelete: (o: object) => answer({ ...o, method: 'DELETE' }),
  }
})

import { HttpRequest } from '@/utils/request'
import * as common from './common'
import * as my from './my'
import * as community from './community'
import * as information from './information'

type Sent = { method: string; url: string; data?: unknown }

async function sent(call: () => Promise<unknown>): Promise<Sent> {
  // The spy is shared by the whole table, so calls of earlier rows must go first; `mockClear`
  // keeps the answering function.
  vi.mocked(HttpRequest).mockClear()
  await call()
  expect(HttpRequest).toHaveBeenCalledTimes(1)
  const [options] = vi.mocked(HttpRequest).mock.calls[0] as unknown as [Sent]
  return { method: options.method, url: options.url, data: options.data }
}

describe('catalogue requests', () => {
  // An id left out becomes empty text, so '/stores/:id' is sent as '/stores/'. In `data`,
  // undefined means the function passes no record argument, while {} means it passes one that
  // defaulted to empty.
  it.each<[string, () => Promise<unknown>, Sent]>([
    ['GetOssUploadSign without arguments', () => common.GetOssUploadSign(), { method: 'GET', url: '/api/common/ossSign/image?fileExt=png', data: undefined }],
    ['GetOperateDetails without arguments', () => common.GetOperateDetails(), { method: 'GET', url: '/app/api/image/images?type=外卖代运营', data: undefined }],
    ['PostBrandsApply with an id only', () => common.PostBrandsApply('b7'), { method: 'POST', url: '/app/api/contact/contacts?id=b7&contactType=品牌加盟', data: {} }],
    ['GetShopDetails without an id', () => common.GetShopDetails(), { method: 'GET', url: '/app/api/store/stores/', data: undefined }],
    ['GetChoiceShop with a page', () => common.GetChoiceShop({ page: 1, limit: 20 }), { method: 'GET', url: '/app/api/store/stores', data: { page: 1, limit: 20 } }],
    ['PutCollection', () => common.PutCollection('s1', 'store'), { method: 'PUT', url: '/app/api/collection/collection/s1?collectionType=store', data: undefined }],
    ['DelectExperience carries a JSON body', () => my.DelectExperience({ _id: 'e2' }), { method: 'DELETE', url: '/app/api/resume/resumes/workExperience', data: { _id: 'e2' } }],
    ['UpdateNickname on the /api/ path', () => my.UpdateNickname({ nickname: '阿明' }), { method: 'PUT', url: '/api/my/profile/nickname', data: { nickname: '阿明' } }],
    ['CancelOrder', () => my.CancelOrder('o1', { reason: '不想要了' }), { method: 'PUT', url: '/app/api/order/orders/o1', data: { reason: '不想要了' } }],
    ['MyPageData ignores its argument', () => my.MyPageData({ x: 1 }), { method: 'GET', url: '/app/api/my/my', data: undefined }],
    ['UpdateViewCount has no body', () => information.UpdateViewCount('i1'), { method: 'PUT', url: '/app/api/information/information/i1', data: undefined }],
    ['PostAddReply puts userIdHuiFu in the query and the body', () => community.PostAddReply('p1', { content: '好', userIdHuiFu: 'u2' }),
      { method: 'POST', url: '/app/api/posting/postings/p1/reply?userIdHuiFu=u2', data: { content: '好', userIdHuiFu: 'u2' } }],
    ['PostAddReply to the post itself', () => community.PostAddReply('p1', { content: '好', userIdHuiFu: 0 }),
      { method: 'POST', url: '/app/api/posting/postings/p1/reply?userIdHuiFu=0', data: { content: '好', userIdHuiFu: 0 } }],
    ['GetReplyList', () => community.GetReplyList('p1', { page: 2, limit: 10 }), { method: 'GET', url: '/app/api/posting/postings/p1/reply', data: { page: 2, limit: 10 } }],
  ])('%s', async (_name, call, expected) => {
    expect(await sent(call)).toEqual(expected)
  })
})
