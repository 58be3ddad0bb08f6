import { close, open as openFile, read } from 'node:fs'
import { link, mkdir, open, rename, unlink } from 'node:fs/promises'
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

/**
 * Writes the file whole or not at all: a reader never sees half an object. Files are readable by
 * this service's user only; a durable write is on disk (file and folder entry) before it resolves;
 * an exclusive write refuses (EEXIST) to replace a file that is already there.
 */
export async function writeAtomically(file: string, body: Buffer, options: { durable?: boolean; exclusive?: boolean } = {}): Promise<void> {
  const durable = options.durable ?? true
  const dir = path.dirname(file)
  await mkdir(dir, { recursive: true, mode: 0o700 })
  const temporary = `${file}.${randomBytes(6).toString('hex')}.part`
  const handle = await open(temporary, 'wx', 0o600)
  try {
    await handle.writeFile(body)
    if (durable) await handle.sync()
  } finally {
    await handle.close()
  }
  if (options.exclusive) {
    // A link never replaces an existing file: of two writers of one name, the second fails with EEXIST.
    try {
      await link(temporary, file)
    } finally {
      await unlink(temporary)
    }
  } else {
    await rename(temporary, file)
  }
  if (durable) {
    const folder = await open(dir, 'r')
    try {
      await folder.sync()
    } finally {
      await folder.close()
    }
  }
}

const signatures: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a'],
  ['image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
]

/** Bytes enough to tell a picture's type. */
export const SNIFF_BYTES = 12

/** The image type the bytes begin with, or null for anything that is not a PNG, JPEG, GIF or WebP picture. */
export function sniffImageType(body: Buffer): string | null {
  return signatures.find(([, matches]) => matches(body))?.[0] ?? null
}

// Objects that are not pictures are sent as opaque bytes, so a stored page can't run in the site's origin.
/** The picture type a stored file begins with, or application/octet-stream. */
export async function contentTypeOfFile(file: string): Promise<string> {
  const handle = await open(file, 'r')
  try {
    const head = Buffer.alloc(SNIFF_BYTES)
    const { bytesRead } = await handle.read(head, 0, SNIFF_BYTES, 0)
    return sniffImageType(head.subarray(0, bytesRead)) ?? 'application/octet-stream'
  } finally {
    await handle.close()
  }
}

/**
 * The bytes of a stored object whose size is known (objects are never rewritten in place): one open and
 * one read, the descriptor closed without waiting. A file found shorter than `size` answers what it holds.
 */
export function readKnownFile(file: string, size: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    openFile(file, 'r', (openError, fd) => {
      if (openError) return reject(openError)
      const body = Buffer.allocUnsafe(size)
      read(fd, body, 0, size, 0, (readError, bytesRead) => {
        close(fd, () => undefined)
        if (readError) reject(readError)
        else resolve(bytesRead === size ? body : body.subarray(0, bytesRead))
      })
    })
  })
}
