/*
 * Follows an avatar from `pick` to its finished upload with the platform layer mocked. `pick`
 * fetches a policy and opens the cropper; the cropper's answer arrives as an event, which the
 * tests fire by hand through `bus`. One policy serves one crop, and the listener goes when the
 * page unloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories are hoisted above ordinary constants, so the state they share with the tests
 * has to come from `vi.hoisted`.
 */
const bus = vi.hoisted(() => ({ listeners: new Map<string, (payload: unknown) => void>(), unload: [] as Array<() => void> }))
vi.mock('@/platform/events', () => ({
  on: (name: string, fn: (payload: unknown) => void) => bus.listeners.set(name, fn),
  off: (name: string) => bus.listeners.delete(name),
}))
vi.mock('@/platform/page', () => ({ onUnload: (fn: () => void) => bus.unload.push(fn) }))
vi.mock('@/platform/navigation', () => ({ open: vi.fn() }))
vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn(async () => ({ statusCode: 200, data: '' })) }))
vi.mock('@/platform/feedback', () => ({ showSystemToast: vi.fn(), showToast: vi.fn(), hideLoading: vi.fn() }))

import { request } from '@/platform/http'
import { open } from '@/platform/navigation'
import { uploadFile } from '@/platform/upload'
import { showToast } from '@/platform/feedback'
import { useAvatarUpload } from './avatar'

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the recorded calls but keeps the implementations, so `uploadFile` still answers 200.
  vi.clearAllMocks()
  bus.listeners.clear()
  bus.unload = []
})

describe('useAvatarUpload', () => {
  it('a crop after pick uploads with the kept jpg policy and hands over the future address', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { data: { host: 'https://oss.test', key: 'u1/av.jpg' } } })
    const cropped = vi.fn()
    const avatar = useAvatarUpload('shop', cropped)
    expect(await avatar.pick()).toBe('https://oss.test/u1/av.jpg')
    expect(vi.mocked(request).mock.calls[0][0].url).toContain('/api/common/ossSign/shop?fileExt=jpg')
    expect(vi.mocked(open).mock.calls[0][0]).toMatch(/\?destWidth=300&rectWidth=200&fileType=jpg$/)
    // Plays the cropper's part: the page listens under this event name and gets the path of the
    // cropped picture.
    bus.listeners.get('uAvatarCropper')?.('blob:cropped')
    expect(cropped).toHaveBeenCalledWith(expect.objectContaining({ path: 'blob:cropped', address: 'https://oss.test/u1/av.jpg' }))
    // The address was handed over with the upload still a promise; its outcome is awaited
    // separately.
    expect(await cropped.mock.calls[0][0].upload).toEqual({ ok: true, address: 'https://oss.test/u1/av.jpg' })
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({ url: 'https://oss.test', filePath: 'blob:cropped', name: 'file' })
    // A second answer without a fresh policy uploads nothing.
    bus.listeners.get('uAvatarCropper')?.('blob:again')
    expect(uploadFile).toHaveBeenCalledTimes(1)
    // Runs the kept unload callbacks as a closing page would, which must take the listener off
    // again.
    bus.unload.forEach((fn) => fn())
    expect(bus.listeners.has('uAvatarCropper')).toBe(false)
  })

  it('without a policy the cropper stays shut', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 500, data: {} })
    expect(await useAvatarUpload('image', vi.fn()).pick()).toBeNull()
    expect(open).not.toHaveBeenCalled()
    // `pick` adds its own toast after the one shown for the failed policy request.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['获取上传信息失败', '获取信息失败,无法上传头像,请再次尝试'])
  })
})
