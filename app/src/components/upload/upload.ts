import { uploadFile } from '@/platform/upload'
import { UPLOAD_TIMEOUT } from '@/utils/config'
import { GetBeforeUploadParams, pictureAddress, policyFormData, type PolicyKind, type UploadPolicy } from '@/utils'

/** How one picture's upload ended: its address, or the text to show ('' when a toast has been shown already). */
export type UploadOutcome = { ok: true; address: string } | { ok: false; message: string }

/** Where one picture goes: the object store's address, the form fields sent with the file, and the picture's address once there. */
export interface UploadTarget {
  url: string
  formData: Record<string, string>
  /** The picture's address once uploaded; '' when the caller keeps it itself. */
  address?: string
}

/** Gives the target of the picture at `index`; null when none could be had (the reason has been shown). */
export type TargetSource = (index: number, path: string) => Promise<UploadTarget | null>

/** How `uploadPictures` runs; every field is optional. */
export interface UploadRunOptions {
  /** Policy kind asked for when no `targetFor` is given; "image" by default. */
  kind?: PolicyKind
  /** Where each picture goes; by default a fresh policy of `kind` for the picture's real extension. */
  targetFor?: TargetSource
  /** After the first failure no further policy is asked for and no further picture sent; true by default. */
  stopAtFailure?: boolean
  /** Hears each picture's outcome as it arrives, in any order. */
  onSettled?: (index: number, outcome: UploadOutcome) => void
  /** Hears a picture's upload progress in percent, starting with 0 when its upload starts. */
  onProgress?: (index: number, percent: number) => void
}

const FAILED = '上传失败,请稍后重试'
const NOT_SENT: UploadOutcome = { ok: false, message: '' }

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/**
 * The extension of a local picture by its real type ("jpg" for a JPEG); "png" when the type can't be read.
 * The picker and the cropper hand out object URLs, which carry no file name to read it from.
 */
export async function pictureExtension(path: string): Promise<string> {
  try {
    const blob = await (await fetch(path)).blob()
    return EXTENSIONS[blob.type] ?? 'png'
  } catch (error) {
    console.warn('upload: the picture type could not be read, asking for a png policy', error)
    return 'png'
  }
}

/** The target of a signed policy: post to its host with every policy field, the picture then lives at host "/" key. */
export function policyTarget(policy: UploadPolicy): UploadTarget {
  return { url: policy.host, formData: policyFormData(policy), address: pictureAddress(policy) }
}

/** Asks for one policy of `kind` for a file with extension `ext`; null when refused (its toast shown). */
export async function signedTarget(kind: PolicyKind, ext: string): Promise<UploadTarget | null> {
  const policy = await GetBeforeUploadParams(kind, ext)
  return policy ? policyTarget(policy) : null
}

/** Posts one local picture to its target; never rejects. */
export async function postPicture(path: string, target: UploadTarget, onProgress?: (percent: number) => void): Promise<UploadOutcome> {
  const answer = await uploadFile({
    url: target.url,
    filePath: path,
    name: 'file',
    formData: target.formData,
    timeout: UPLOAD_TIMEOUT,
    onProgress,
  })
  if (answer.statusCode === 200) return { ok: true, address: target.address ?? '' }
  if (answer.statusCode !== undefined) return { ok: false, message: FAILED }
  return { ok: false, message: answer.errMsg || FAILED }
}

/**
 * The one upload path of the app: for each picture in list order a target is asked for (one policy per picture,
 * one request after another), and the picture is posted at once, so the uploads run side by side.
 * Gives one outcome per picture, in list order, once every upload that was started has ended.
 */
export async function uploadPictures(paths: readonly string[], options: UploadRunOptions = {}): Promise<UploadOutcome[]> {
  const kind = options.kind ?? 'image'
  const targetFor = options.targetFor ?? (async (_index: number, path: string) => signedTarget(kind, await pictureExtension(path)))
  const stopAtFailure = options.stopAtFailure ?? true
  const outcomes: UploadOutcome[] = paths.map(() => NOT_SENT)
  const uploads: Promise<void>[] = []
  let failed = false
  const settle = (index: number, outcome: UploadOutcome): void => {
    outcomes[index] = outcome
    if (!outcome.ok) failed = true
    options.onSettled?.(index, outcome)
  }

  for (const [index, path] of paths.entries()) {
    if (stopAtFailure && failed) break
    const target = await targetFor(index, path)
    // A failure that arrived while the policy was on its way ends the run before this picture is sent.
    if (stopAtFailure && failed) break
    if (!target) {
      settle(index, NOT_SENT)
      continue
    }
    options.onProgress?.(index, 0)
    const onProgress = options.onProgress && ((percent: number) => options.onProgress?.(index, percent))
    uploads.push(postPicture(path, target, onProgress).then((outcome) => settle(index, outcome)))
  }
  await Promise.all(uploads)
  return outcomes
}
