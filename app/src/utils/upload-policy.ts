import type { UploadPolicy as SignedPolicy } from '@quillo/contracts/common'
import { GetOssUploadSign } from '@/api/common'
import { showToast } from './toast'

/** Kinds of upload policy the backend signs. */
export type PolicyKind = 'image' | 'shop'

/**
 * A signed policy for one direct upload: where to post, under which key, and the signed form fields to send
 * (passed on as they came), with `success_action_status` 200 added so that a good upload is answered with 200.
 */
export type UploadPolicy = Pick<SignedPolicy, 'host' | 'key'> & Partial<SignedPolicy> & { success_action_status: number }

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Fetches one upload policy; on failure shows "未登录" (401) or "获取上传信息失败" and gives false. */
export async function GetBeforeUploadParams(kind: string = 'image', ext = 'png'): Promise<UploadPolicy | false> {
  const result = await GetOssUploadSign(kind, ext)
  if (!result.ok) {
    showToast(result.statusCode === 401 ? '未登录' : '获取上传信息失败')
    return false
  }
  const data: Partial<SignedPolicy> = result.data ?? {}
  return { ...data, host: text(data.host), key: text(data.key), success_action_status: 200 }
}

/** The address a picture has once uploaded under a policy: host, "/", key. */
export function pictureAddress(policy: Pick<UploadPolicy, 'host' | 'key'>): string {
  return `${policy.host}/${policy.key}`
}

/** Every field of a policy as form texts, for the multipart upload. */
export function policyFormData(policy: UploadPolicy): Record<string, string> {
  const form: Record<string, string> = {}
  for (const [name, value] of Object.entries(policy)) {
    if (value !== undefined && value !== null) form[name] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return form
}
