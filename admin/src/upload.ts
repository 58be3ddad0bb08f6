/*
 * Sends a picture from the browser straight to the object store: the console API signs a policy
 * for one key, then the file is posted to the policy's host. Failures come back as `msg`.
 */
import { contentApi } from '@quillo/contracts/admin/content'
import { call } from './api'

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** Uploads one picture to the object store under the console's signed policy; answers its address, or a message. */
export async function uploadPicture(file: File, kind: string): Promise<{ url: string } | { msg: string }> {
  // Taken from the MIME type, not the file name: `image/jpeg` gives `jpg`.
  const ext = EXTENSIONS[file.type]
  if (!ext) return { msg: '只能上传 JPG、PNG、GIF 或 WebP 图片' }
  const signed = await call(contentApi.SignUpload, { query: { kind, ext } })
  if (!signed.ok) return { msg: signed.msg }
  const policy = signed.data
  const form = new FormData()
  form.append('key', policy.key)
  form.append('policy', policy.policy)
  form.append('OSSAccessKeyId', policy.OSSAccessKeyId)
  form.append('Signature', policy.Signature)
  form.append('success_action_status', '200')
  // The file goes last, because the store's form upload ignores fields that follow it.
  form.append('file', file)
  try {
    const answer = await fetch(policy.host, { method: 'POST', body: form })
    if (answer.status !== 200) return { msg: answer.status === 413 || answer.status === 400 ? '图片过大或格式不正确' : '图片上传失败' }
  } catch {
    return { msg: '图片上传失败,请检查网络' }
  }
  return { url: `${policy.host}/${policy.key}` }
}
