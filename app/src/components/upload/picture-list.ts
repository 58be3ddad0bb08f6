import { uploadFile } from '@/platform/upload'
import { hideLoading, showModal } from '@/platform/feedback'
import { chooseImage } from '@/platform/picker'
import { UPLOAD_TIMEOUT } from '@/utils/config'
import { GetBeforeUploadParams, pictureAddress, policyFormData, showToast, type PolicyKind, type UploadPolicy } from '@/utils'

/** How one upload ended: the picture's address, or the text to show. */
export type UploadOutcome = { ok: true; address: string } | { ok: false; message: string }

/**
 * Adds pictures picked from album or camera (full-size or compressed, as the user chooses) at the end of `held`,
 * in the picker's order, never beyond `limit`; cancelling the picker changes nothing.
 */
export async function pickPictures(held: string[], limit: number): Promise<void> {
  if (held.length >= limit) return
  const paths = await chooseImage({ count: limit - held.length, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
  held.push(...paths.slice(0, Math.max(0, limit - held.length)))
}

/** Asks "确定要删除此项吗？" and on confirm takes the picture at `index` out of `held`; true when it was removed. */
export async function removePicture(held: string[], index: number): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '确定要删除此项吗？' })
  if (confirm) held.splice(index, 1)
  return confirm
}

/** Posts one local picture to the object store under `policy`; never rejects. */
export async function uploadWithPolicy(path: string, policy: UploadPolicy, onProgress?: (percent: number) => void): Promise<UploadOutcome> {
  const answer = await uploadFile({
    url: policy.host,
    filePath: path,
    name: 'file',
    formData: policyFormData(policy),
    timeout: UPLOAD_TIMEOUT,
    onProgress,
  })
  if (answer.statusCode === 200) return { ok: true, address: pictureAddress(policy) }
  if (answer.statusCode !== undefined) return { ok: false, message: '上传失败,请稍后重试' }
  return { ok: false, message: answer.errMsg || '上传失败,请稍后重试' }
}

/**
 * Uploads picked pictures on submit: one policy per picture fetched one after another, the uploads running side by side.
 * Gives the addresses in list order once every upload succeeded, or null after the first failure, which hides
 * the loading overlay and shows its toast (only once, whatever else fails after it).
 */
export function uploadPictureList(paths: readonly string[], kind: PolicyKind = 'image'): Promise<string[] | null> {
  if (paths.length === 0) return Promise.resolve([])
  return new Promise((resolve) => {
    const addresses: string[] = new Array<string>(paths.length)
    let outstanding = paths.length
    let ended = false
    const fail = (message?: string): void => {
      if (ended) return
      ended = true
      hideLoading()
      if (message !== undefined) showToast(message)
      resolve(null)
    }
    const settle = (index: number, outcome: UploadOutcome): void => {
      if (ended) return
      if (!outcome.ok) return fail(outcome.message)
      addresses[index] = outcome.address
      outstanding -= 1
      if (outstanding === 0) {
        ended = true
        resolve(addresses)
      }
    }
    void (async () => {
      for (const [index, path] of paths.entries()) {
        const policy = await GetBeforeUploadParams(kind)
        if (ended) return
        // The policy request has shown its own toast.
        if (!policy) return fail()
        void uploadWithPolicy(path, policy).then((outcome) => settle(index, outcome))
      }
    })()
  })
}
