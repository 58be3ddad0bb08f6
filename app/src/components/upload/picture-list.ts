import { hideLoading, showModal } from '@/platform/feedback'
import { chooseImage } from '@/platform/picker'
import { showToast, type PolicyKind } from '@/utils'
import { uploadPictures, type UploadOutcome } from './upload'

export type { UploadOutcome }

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

/**
 * Uploads picked pictures on submit: one policy per picture fetched one after another, the uploads running side by side.
 * Gives the addresses in list order once every upload succeeded, or null after the first failure, which hides
 * the loading overlay and shows its toast (only once, whatever else fails after it).
 */
export function uploadPictureList(paths: readonly string[], kind: PolicyKind = 'image'): Promise<string[] | null> {
  if (paths.length === 0) return Promise.resolve([])
  return new Promise((resolve) => {
    let ended = false
    const onSettled = (_index: number, outcome: UploadOutcome): void => {
      if (ended || outcome.ok) return
      ended = true
      hideLoading()
      // A refused policy has shown its own toast.
      if (!outcome.ok && outcome.message) showToast(outcome.message)
      resolve(null)
    }
    void uploadPictures(paths, { kind, onSettled }).then((outcomes) => {
      if (ended) return
      ended = true
      resolve(outcomes.map((outcome) => (outcome.ok ? outcome.address : '')))
    })
  })
}
