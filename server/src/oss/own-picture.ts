import type { ObjectStore } from './plugin.js'
import { isValidKey } from './objects.js'

/** The key prefix under which a user's own uploads are signed. */
export function userKeyPrefix(userId: string): string {
  return `u/${userId}/`
}

/**
 * True when `address` is a picture of our object store under the user's own prefix, as the
 * upload signature hands them out: no other host, no other user's key, no query or path tricks.
 */
export function isOwnPicture(oss: ObjectStore, userId: string, address: unknown): boolean {
  if (typeof address !== 'string' || !userId) return false
  const root = oss.publicUrl('')
  if (!address.startsWith(root)) return false
  const key = address.slice(root.length)
  return key.startsWith(userKeyPrefix(userId)) && key.length > userKeyPrefix(userId).length && isValidKey(key)
}
