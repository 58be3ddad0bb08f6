import { uploadPictures } from '@/components/upload/upload'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import type { PolicyKind } from '@/utils'
import type { ApiResult } from '@/utils/request'
import { uploadHeld, type PictureSender, type StoreFormState } from './store-form'

const FAILED = '上传失败,请稍后重试'

/** Sends one picture on the app's upload path under a fresh policy of `kind`. */
export function pictureSender(kind: PolicyKind): PictureSender {
  return async (path) => (await uploadPictures([path], { kind }))[0] ?? { ok: false, message: FAILED }
}

/**
 * Uploads the form's pictures not uploaded yet, store pictures first, then the licence (telling the
 * overlay so with `licenceTitle`). On a failure the overlay goes, the reason shows, and false comes back.
 */
export async function uploadFormPictures(form: StoreFormState, kind: PolicyKind, licenceTitle?: string): Promise<boolean> {
  const send = pictureSender(kind)
  let result = await uploadHeld(form.pictures, send)
  if (result.ok && form.licence.some((picture) => !picture.address)) {
    if (licenceTitle) showLoading({ title: licenceTitle, mask: true })
    result = await uploadHeld(form.licence, send)
  }
  if (result.ok) return true
  hideLoading()
  // A refused policy has shown its own toast.
  if (result.message) showToast({ title: result.message, icon: 'none' })
  return false
}

/** Shows why the backend refused a form; a request that got no answer has had the transport's toast. */
export function showRefusal(answer: ApiResult): void {
  if (answer.statusCode !== undefined && answer.msg) showToast({ title: answer.msg, icon: 'none' })
}
