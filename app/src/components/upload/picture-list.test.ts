/*
 * Tests the picture list of a form: picking up to a limit, removing after a confirmation, and
 * uploading everything on submit. Only the platform layer is mocked, so the policy and upload code
 * beneath `uploadPictureList` runs for real. Policies are numbered as they are issued and uploads
 * wait in `pending`, which lets a test finish them in any order and tell from an address which
 * policy it came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpResponse } from '@/platform/http'
import type { UploadOptions } from '@/platform/upload'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showSystemToast: vi.fn(), showToast: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/picker', () => ({ chooseImage: vi.fn() }))

import { request } from '@/platform/http'
import { uploadFile } from '@/platform/upload'
import { hideLoading, showModal, showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/picker'
import { pickPictures, removePicture, uploadPictureList } from './picture-list'

// Each policy request hands out the next key; each upload waits until the test finishes it.
let issued = 0
/**
 * Indexes follow the order in which uploads started and run on across several submissions within
 * one test.
 */
let pending: Array<{ options: UploadOptions; finish: (answer: HttpResponse) => void }> = []

/**
 * Read at the platform layer, so toasts from the policy request and from the upload list are both
 * counted.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
/**
 * A timer fires after the queued promise jobs, so the chain of mocked policy requests has run
 * through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Without a status code the upload ends as if no answer came, carrying only an error message.
 */
const finish = async (index: number, statusCode?: number) => {
  pending[index].finish(statusCode === undefined ? { data: undefined, errMsg: '网络不可用' } : { statusCode, data: '' })
  await flush()
}

// The type a local picture reads as; anything not listed is a PNG.
const pictureTypes: Record<string, string> = { 'blob:photo': 'image/jpeg', 'blob:anim': 'image/gif' }
vi.stubGlobal('fetch', async (path: string) => ({ blob: async () => ({ type: pictureTypes[path] ?? 'image/png' }) }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  issued = 0
  pending = []
  vi.mocked(request).mockImplementation(async () => {
    issued += 1
    return { statusCode: 200, data: { data: { host: 'https://oss.test', key: `u1/${issued}.png`, policy: 'p', signature: 's' } } }
  })
  // The promise stays open and its resolver is kept, so nothing completes until `finish` is
  // called.
  vi.mocked(uploadFile).mockImplementation((options) => new Promise((finish) => pending.push({ options, finish })))
})

describe('uploadPictureList', () => {
  it('uploads finishing 3, 1, 2 give the addresses in list order, once all are done', async () => {
    const done = vi.fn()
    void uploadPictureList(['blob:a', 'blob:b', 'blob:c']).then(done)
    await flush()
    // All three have started although none has finished: the uploads run side by side.
    expect(pending.map((p) => p.options.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(pending[0].options).toMatchObject({ url: 'https://oss.test', name: 'file', timeout: 60000 })
    expect(pending[0].options.formData).toMatchObject({ key: 'u1/1.png', success_action_status: '200', host: 'https://oss.test' })
    await finish(2, 200)
    await finish(0, 200)
    expect(done).not.toHaveBeenCalled()
    await finish(1, 200)
    expect(done).toHaveBeenCalledTimes(1)
    // Keys were issued in list order, so the finishing order 3, 1, 2 leaves no trace in the
    // result.
    expect(done).toHaveBeenCalledWith(['https://oss.test/u1/1.png', 'https://oss.test/u1/2.png', 'https://oss.test/u1/3.png'])
  })

  it.each([
    ['a 403 on the second', 403, '上传失败,请稍后重试'],
    ['no answer on the second', undefined, '网络不可用'],
  ])('%s ends the submission with one toast', async (_name, status, toast) => {
    const result = uploadPictureList(['blob:a', 'blob:b', 'blob:c'])
    await flush()
    await finish(1, status)
    // This second failure comes after the submission has ended, so it must add neither a toast nor
    // another `hideLoading`.
    await finish(0, 500)
    await finish(2, 200)
    expect(await result).toBeNull()
    expect(toasts()).toEqual([toast])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a retry after a failure uploads every picture again under new policies, each address once', async () => {
    const first = uploadPictureList(['blob:a', 'blob:b'])
    await flush()
    await finish(1, 403)
    expect(await first).toBeNull()
    const second = uploadPictureList(['blob:a', 'blob:b'])
    await flush()
    // Indexes 0 and 1 belong to the first submission, so the retry's uploads are 2 and 3, and its
    // keys go on at 3.
    await finish(2, 200)
    await finish(3, 200)
    expect(await second).toEqual(['https://oss.test/u1/3.png', 'https://oss.test/u1/4.png'])
  })

  it('a refused policy stops before that picture is sent, with only the policy toast', async () => {
    vi.mocked(request)
      .mockResolvedValueOnce({ statusCode: 200, data: { data: { host: 'https://oss.test', key: 'u1/x.png' } } })
      .mockResolvedValueOnce({ statusCode: 401, data: { msg: '未登录' } })
    const result = uploadPictureList(['blob:a', 'blob:b', 'blob:c'])
    await flush()
    // Policies are fetched one after another: the first picture was sent, the refusal stopped the
    // second, and the third never asked, hence two requests in all.
    expect(pending).toHaveLength(1)
    await finish(0, 200)
    expect(await result).toBeNull()
    // The refused policy has already shown this toast, so the list ends without a message of its
    // own.
    expect(toasts()).toEqual(['未登录'])
    expect(request).toHaveBeenCalledTimes(2)
  })

  it("asks each picture's policy for its real type", async () => {
    void uploadPictureList(['blob:photo', 'blob:a', 'blob:anim'])
    await flush()
    expect(vi.mocked(request).mock.calls.map(([options]) => options.url.split('/api/')[1])).toEqual([
      'common/ossSign/image?fileExt=jpg',
      'common/ossSign/image?fileExt=png',
      'common/ossSign/image?fileExt=gif',
    ])
  })

  it('an empty list asks for no policy', async () => {
    expect(await uploadPictureList([])).toEqual([])
    expect(request).not.toHaveBeenCalled()
  })
})

describe('picking and removing', () => {
  // Columns are the number held, what the picker returns, the count asked for and the number held
  // afterwards. With 8 held of 9, one is asked for, two come back and only 'p1' is kept.
  it.each([
    ['7 held of 9: at most 2 more', 7, ['p1', 'p2'], 2, 9],
    ['cancelled: nothing changes', 3, [], 6, 3],
    ['the picker gives more than asked: cut at the limit', 8, ['p1', 'p2'], 1, 9],
  ])('%s', async (_name, heldCount, picked, asked, after) => {
    vi.mocked(chooseImage).mockResolvedValue(picked)
    const held = Array.from({ length: heldCount }, (_, i) => `h${i}`)
    await pickPictures(held, 9)
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: asked })
    expect(held.length).toBe(after)
    // New pictures go behind those already held, in the picker's order.
    expect(held.slice(heldCount)).toEqual(picked.slice(0, after - heldCount))
  })

  it('a full list opens no picker', async () => {
    await pickPictures(['a'], 1)
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it.each([
    [true, ['a', 'c']],
    [false, ['a', 'b', 'c']],
  ])('removal confirmed %s', async (confirm, left) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const held = ['a', 'b', 'c']
    // The result repeats the user's answer, and `held` itself is changed in place rather than
    // copied.
    expect(await removePicture(held, 1)).toBe(confirm)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除此项吗？' })
    expect(held).toEqual(left)
  })
})
