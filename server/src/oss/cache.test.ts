/*
 * Exercises the disk cache in temporary folders: eviction order, size accounting and content
 * types. A restart is played by making a second cache over the same folder, which has to rebuild
 * its index from the files.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { ProcessedCache } from './cache.js'

const dirs: string[] = []
afterEach(() => {
  // splice(0) empties the list as it hands out the folders, so each is removed after its own test
  // only.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function freshDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quillo-cache-'))
  dirs.push(dir)
  return dir
}

describe('processed copies cache', () => {
  it('stays within its size by evicting the least recently used copy', async () => {
    const dir = freshDir()
    const cache = new ProcessedCache(dir, 250)
    await cache.put('a', Buffer.alloc(100))
    await cache.put('b', Buffer.alloc(100))
    expect(await cache.get('a')).not.toBeNull()
    // Reading a put it behind b in the order of use. Adding c makes 300 bytes against a limit of
    // 250, so b goes and 200 remain.
    await cache.put('c', Buffer.alloc(100))
    expect(readdirSync(dir).sort()).toEqual(['a', 'c'])
    expect(await cache.size()).toBe(200)
    expect(await cache.get('b')).toBeNull()
  })

  it('counts the copies already on disk after a restart', async () => {
    const dir = freshDir()
    await new ProcessedCache(dir, 1000).put('old', Buffer.alloc(300))
    const restarted = new ProcessedCache(dir, 500)
    expect(await restarted.size()).toBe(300)
    // 300 bytes found on disk plus 300 new ones exceed 500, so the older copy is evicted.
    await restarted.put('new', Buffer.alloc(300))
    expect(readdirSync(dir)).toEqual(['new'])
  })

  it('answers the content type a copy was kept with, and reads it from the file after a restart', async () => {
    const dir = freshDir()
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(20)])
    const cache = new ProcessedCache(dir, 1000)
    await cache.put('kept', Buffer.alloc(40), 'image/webp')
    await cache.put('png', png, 'image/png')
    expect((await cache.get('kept'))?.contentType).toBe('image/webp')
    const restarted = new ProcessedCache(dir, 1000)
    expect((await restarted.get('png'))?.contentType).toBe('image/png')
    // The type given to put lived in the first cache's index; the file holds only zeros, which
    // match no picture signature.
    expect((await restarted.get('kept'))?.contentType).toBe('application/octet-stream')
  })
})
