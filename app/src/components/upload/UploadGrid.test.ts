import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Styles mean nothing to happy-dom, and Node can't load the CSS files.
vi.mock('vant/es/uploader/style', () => ({}))
vi.mock('@/platform/picker', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))

import { chooseImage } from '@/platform/picker'
import { uploadFile } from '@/platform/upload'
import UploadGrid from './UploadGrid.vue'

describe('UploadGrid', () => {
  it('picks up to its maximum, uploads only when told, skipping files without a target', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:a', 'blob:b'])
    vi.mocked(uploadFile).mockImplementation(async (options) => {
      options.onProgress?.(50)
      return { statusCode: options.filePath === 'blob:c' ? 403 : 200, data: '' }
    })
    const prepare = vi.fn(async (index: number) => (index === 0 ? null : { url: 'https://oss.test', formData: { key: `k${index}` } }))
    const grid = mount(UploadGrid, { props: { maxCount: 3, prepare } })

    await grid.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 3 }))
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:c', 'blob:d'])
    await grid.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    expect(grid.findAll('.van-uploader__preview')).toHaveLength(3)
    expect(grid.find('.van-uploader__upload').attributes('style')).toContain('display: none')
    expect(grid.emitted('change')).toEqual([[2], [3]])
    expect(uploadFile).not.toHaveBeenCalled()

    const results = await (grid.vm as unknown as { upload: () => Promise<boolean[]> }).upload()
    expect(results).toEqual([false, true, false])
    expect(vi.mocked(uploadFile).mock.calls.map(([o]) => [o.filePath, o.name, o.formData])).toEqual([
      ['blob:b', 'file', { key: 'k1' }],
      ['blob:c', 'file', { key: 'k2' }],
    ])
    expect(grid.emitted('uploaded')).toEqual([[1]])
    expect(grid.emitted('finished')).toEqual([[[false, true, false]]])
  })
})
