import { mkdir, rename, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { randomBytes } from 'node:crypto'

// Segments may not start with a dot, so ".." and hidden files can't be named.
const keyPattern = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/

/** True for a key the store can keep: path segments of letters, digits, ".", "_", "-". */
export function isValidKey(key: string): boolean {
  return key.length <= 512 && keyPattern.test(key)
}

/** Where the object's bytes live under the objects folder. */
export function objectPath(objectsDir: string, key: string): string {
  if (!isValidKey(key)) throw new Error(`invalid object key ${JSON.stringify(key)}`)
  return path.join(objectsDir, ...key.split('/'))
}

/** Writes the file whole or not at all: a reader never sees half an object. */
export async function writeAtomically(file: string, body: Buffer): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true })
  const temporary = `${file}.${randomBytes(6).toString('hex')}.part`
  await writeFile(temporary, body)
  await rename(temporary, file)
}

const signatures: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a'],
  ['image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
]

/** The image type the bytes begin with, or null for anything that is not a PNG, JPEG, GIF or WebP picture. */
export function sniffImageType(body: Buffer): string | null {
  return signatures.find(([, matches]) => matches(body))?.[0] ?? null
}
