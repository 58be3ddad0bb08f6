/*
 * Runs GetBeforeUploadParams with the platform's request and toasts mocked, so the real code
 * between them builds the URL and reads the answer. The success case follows the policy on into
 * pictureAddress, and the failure cases expect false together with a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showSystemToast: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/config', async (original) => ({ ...(await original<object>()), BASE_URL: 'https://svc.test' }))

import { request } from '@/platform/http'
import { showToast as platformToast } from '@/platform/feedback'
import { GetBeforeUploadParams, pictureAddress } from './upload-policy'

// The URL check reads the first recorded call, so calls from earlier tests must be gone.
beforeEach(() => vi.clearAllMocks())

describe('GetBeforeUploadParams', () => {
  it('asks for the kind and extension and adds success_action_status 200', async () => {
    // The outer data is the response body; the policy sits in the data field inside it.
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { data: { host: 'https://oss.test', key: 'u1/a/b.png', policy: 'p' } } })
    const policy = await GetBeforeUploadParams('shop')
    expect(vi.mocked(request).mock.calls[0][0].url).toBe('https://svc.test/api/common/ossSign/shop?fileExt=png')
    expect(policy).toEqual({ host: 'https://oss.test', key: 'u1/a/b.png', policy: 'p', success_action_status: 200 })
    expect(pictureAddress(policy as { host: string; key: string })).toBe('https://oss.test/u1/a/b.png')
  })

  // Only 401 has its own text; 500 and a missing status share the general one.
  it.each([
    [401, '未登录'],
    [500, '获取上传信息失败'],
    [undefined, '获取上传信息失败'],
  ])('status %s gives false with the toast %s', async (statusCode, toast) => {
    vi.mocked(request).mockResolvedValue({ statusCode, data: {} })
    expect(await GetBeforeUploadParams()).toBe(false)
    expect(platformToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
  })
})
