import { off, on } from '@/platform/events'
import { open } from '@/platform/navigation'
import { onUnload } from '@/platform/page'
import { ROUTE_AVATAR_CROPPER } from '@/utils/config'
import { showToast, type PolicyKind } from '@/utils'
import { signedTarget, uploadPictures, type UploadOutcome, type UploadTarget } from './upload'

/** A cropped avatar: its local path, the address it gets once uploaded, and the running upload. */
export interface CroppedAvatar {
  path: string
  address: string
  upload: Promise<UploadOutcome>
}

/** What a screen gets from `useAvatarUpload`. */
export interface AvatarUpload {
  /** Fetches a policy and opens the cropper; gives the future address, or null (with its toast) when no policy came. */
  pick: () => Promise<string | null>
}

// The cropper draws the avatar as a JPEG, so its policy is asked for a jpg.
const CROPPED_TYPE = 'jpg'

/**
 * Avatar upload for a page: listens to the cropper's `uAvatarCropper` until the page unloads, and on each crop
 * starts the upload with the policy fetched by `pick` and hands the picture to `onCropped` at once.
 */
export function useAvatarUpload(kind: PolicyKind, onCropped: (avatar: CroppedAvatar) => void): AvatarUpload {
  let target: UploadTarget | null = null

  const heard = (payload: unknown): void => {
    if (!target || typeof payload !== 'string' || payload === '') return
    const kept = target
    target = null
    const upload = uploadPictures([payload], { targetFor: async () => kept }).then(([outcome]) => outcome)
    onCropped({ path: payload, address: kept.address ?? '', upload })
  }
  on('uAvatarCropper', heard)
  onUnload(() => off('uAvatarCropper', heard))

  return {
    async pick() {
      // The policy comes first: without one the cropper stays shut.
      const fetched = await signedTarget(kind, CROPPED_TYPE)
      if (!fetched) {
        showToast('获取信息失败,无法上传头像,请再次尝试')
        return null
      }
      target = fetched
      open(`${ROUTE_AVATAR_CROPPER}?destWidth=300&rectWidth=200&fileType=${CROPPED_TYPE}`)
      return fetched.address ?? ''
    },
  }
}
