import type { ObjectStore } from '../../oss/plugin.js'
import { isValidKey } from '../../oss/objects.js'
import { httpError } from '../../plugins/http-error.js'

/** The key prefix of the console's uploads. */
export const CONSOLE_PREFIX = 'admin/'

/** True when `address` is a picture of our object store uploaded through the console. */
export function isConsolePicture(oss: ObjectStore, address: string): boolean {
  const root = oss.publicUrl('')
  if (!address.startsWith(root)) return false
  const key = address.slice(root.length)
  return key.startsWith(CONSOLE_PREFIX) && key.length > CONSOLE_PREFIX.length && isValidKey(key)
}

/**
 * Checks the pictures of a form: each is empty, already on the record being edited, or uploaded through
 * the console to our object store; anything else is refused with the field's label.
 */
export function checkPictures(oss: ObjectStore, label: string, addresses: string[], kept: string[] = []): string[] {
  const cleaned = addresses.map((address) => address.trim())
  for (const address of cleaned) {
    if (address && !kept.includes(address) && !isConsolePicture(oss, address)) throw httpError(400, `${label}只能使用后台上传的图片`)
  }
  return cleaned
}
