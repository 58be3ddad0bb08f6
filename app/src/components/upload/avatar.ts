import { off, on } from '@/platform/events'
import { open } from '@/platform/navigation'
import { onUnload } from '@/platform/page'
import { ROUTE_AVATAR_CROPPER } from '@/utils/config'
import { GetBeforeUploadParams, pictureAddress, showToast, type PolicyKind, type UploadPolicy } from '@/utils'
import { uploadWithPolicy, type UploadOutcome } from './picture-list'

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

/**
 * Avatar upload for a page: listens to the cropper's `uAvatarCropper` until the page unloads, and on each crop
 * starts the upload with the policy fetched by `pick` and hands the picture to `onCropped` at once.
 */
export function useAvatarUpload(kind: PolicyKind, onCropped: (avatar: CroppedAvatar) => void): AvatarUpload {
  let policy: UploadPolicy | null = null

  const heard = (payload: unknown): void => {
    if (!policy || typeof payload !== 'string' || payload === '') return
    const kept = policy
    policy = null
    onCropped({ path: payload, address: pictureAddress(kept), upload: uploadWithPolicy(payload, kept) })
  }
  on('uAvatarCropper', heard)
  onUnload(() => off('uAvatarCropper', heard))

  return {
    async pick() {
      const fetched = await GetBeforeUploadParams(kind)
      if (!fetched) {
        showToast('获取信息失败,无法上传头像,请再次尝试')
        return null
      }
      policy = fetched
      open(`${ROUTE_AVATAR_CROPPER}?destWidth=300&rectWidth=200&fileType=jpg`)
      return pictureAddress(fetched)
    },
  }
}
