/*
 * Drives the mounted upload grid through its two ways of getting an upload target: a `prepare`
 * function given by the parent, and a signed policy requested by picture kind. Picking, uploading
 * and HTTP are mocked, so each test decides which files are picked and how each upload ends.
 * Picking only fills the grid; the exposed `upload` sends the files and reports through its result
 * and its events.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Styles mean nothing to happy-dom, and Node can't load the CSS files.
vi.mock('vant/es/uploader/style', () => ({}))
vi.mock('@/platform/picker', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/http', () => ({ request: vi.fn() }))
// Stands in for reading a local picture's type: 'blob:photo' is a JPEG, any other path a PNG.
vi.stubGlobal('fetch', async (path: string) => ({ blob: async () => ({ type: path === 'blob:photo' ? 'image/jpeg' : 'image/png' }) }))

import { chooseImage } from '@/platform/picker'
import { uploadFile } from '@/platform/upload'
import { request } from '@/platform/http'
import UploadGrid from './UploadGrid.vue'

type Grid = { upload: () => Promise<boolean[]> }

describe('UploadGrid', () => {
  it('picks up to its maximum, uploads only when told, skipping files without a target', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:a', 'blob:b'])
    // 'blob:c' is the one upload refused; the others succeed after reporting progress.
    vi.mocked(uploadFile).mockImplementation(async (options) => {
      options.onProgress?.(50)
      return { statusCode: options.filePath === 'blob:c' ? 403 : 200, data: '' }
    })
    // The first picture gets no target, so it must be skipped without stopping the ones after it.
    const prepare = vi.fn(async (index: number) => (index === 0 ? null : { url: 'https://oss.test', formData: { key: `k${index}` } }))
    const grid = mount(UploadGrid, { props: { maxCount: 3, prepare } })

    await grid.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 3 }))
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:c', 'blob:d'])
    await grid.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    // Two of three places are taken, so only 1 more is asked for. The picker still answers with
    // two, and 'blob:d' is dropped.
    expect(chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    expect(grid.findAll('.van-uploader__preview')).toHaveLength(3)
    expect(grid.find('.van-uploader__upload').attributes('style')).toContain('display: none')
    expect(grid.emitted('change')).toEqual([[2], [3]])
    expect(uploadFile).not.toHaveBeenCalled()

    const results = await (grid.vm as unknown as Grid).upload()
    // One result per picture, in grid order: no target, status 200, status 403.
    expect(results).toEqual([false, true, false])
    expect(vi.mocked(uploadFile).mock.calls.map(([o]) => [o.filePath, o.name, o.formData])).toEqual([
      ['blob:b', 'file', { key: 'k1' }],
      ['blob:c', 'file', { key: 'k2' }],
    ])
    expect(grid.emitted('uploaded')).toEqual([[1, '']])
    expect(grid.emitted('finished')).toEqual([[[false, true, false]]])
  })

  it('without prepare asks for a policy of its kind for each picture, with its real type, and tells each address', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:photo', 'blob:shot'])
    // The key depends on the extension asked for, so each address below shows which policy its
    // picture was uploaded with.
    vi.mocked(request).mockImplementation(async (options) => ({
      statusCode: 200,
      data: { data: { host: 'https://oss.test', key: `u1/${options.url.endsWith('jpg') ? 'a.jpg' : 'b.png'}` } },
    }))
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '' })
    const grid = mount(UploadGrid, { props: { kind: 'shop' } })
    await grid.find('.van-uploader__upload').trigger('click')
    await flushPromises()

    expect(await (grid.vm as unknown as Grid).upload()).toEqual([true, true])
    expect(vi.mocked(request).mock.calls.map(([o]) => o.url.split('/api/')[1])).toEqual([
      'common/ossSign/shop?fileExt=jpg',
      'common/ossSign/shop?fileExt=png',
    ])
    expect(grid.emitted('uploaded')).toEqual([[0, 'https://oss.test/u1/a.jpg'], [1, 'https://oss.test/u1/b.png']])
  })
})
