import { randomBytes } from 'node:crypto'

/** A fresh record id: 24 hex characters, sortable by creation second. */
export function newId(): string {
  const seconds = Math.floor(Date.now() / 1000).toString(16).padStart(8, '0')
  return seconds + randomBytes(8).toString('hex')
}
