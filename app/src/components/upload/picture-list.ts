import { uploadFile } from '@/platform/upload'
import { hideLoading } from '@/platform/feedback'
import { UPLOAD_TIMEOUT } from '@/utils/config'
import { GetBeforeUploadParams, pictureAddress, policyFormData, showToast, type PolicyKind, type UploadPolicy } from '@/utils'

/** How one upload ended: the picture's address, or the text to show. */
export type UploadOutcome = { ok: true; address: string } | { ok: false; message: string }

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
