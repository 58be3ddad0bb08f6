import { readdir, stat, unlink, utimes } from 'node:fs/promises'
import path from 'node:path'
import { writeAtomically } from './objects.js'

/** A cached copy on disk: where it is and how big. */
export interface CachedFile {
  file: string
  size: number
  modifiedMs: number
}

/**
 * Processed copies kept on disk up to `maxBytes` in all; the least recently used go first.
 * The index lives in this process and is rebuilt from the folder at first use; a copy removed
 * by another process is simply a miss.
 */
export class ProcessedCache {
  private index: Map<string, number> | null = null
  private total = 0
  private loading: Promise<Map<string, number>> | null = null

  constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
  ) {}

  private async load(): Promise<Map<string, number>> {
    if (this.index) return this.index
    this.loading ??= (async () => {
      const entries: [string, number, number][] = []
      const names = await readdir(this.dir).catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT') return [] as string[]
        throw error
      })
      for (const name of names) {
        if (name.endsWith('.part')) continue
        const info = await stat(path.join(this.dir, name)).catch(() => null)
        if (info?.isFile()) entries.push([name, info.size, info.atimeMs])
      }
      // Oldest use first, so eviction takes from the front.
      entries.sort((a, b) => a[2] - b[2])
      const index = new Map<string, number>()
      for (const [name, size] of entries) {
        index.set(name, size)
        this.total += size
      }
      this.index = index
      return index
    })()
    return this.loading
  }

  /** The cached copy named `name`, marked as just used; null when there is none. */
  async get(name: string): Promise<CachedFile | null> {
    const index = await this.load()
    const file = path.join(this.dir, name)
    const info = await stat(file).catch(() => null)
    if (!info?.isFile()) {
      const size = index.get(name)
      if (size !== undefined) {
        index.delete(name)
        this.total -= size
      }
      return null
    }
    if (!index.has(name)) this.total += info.size
    index.delete(name)
    index.set(name, info.size)
    const now = new Date()
    // The use time survives a restart through the file's access time.
    void utimes(file, now, info.mtime).catch(() => undefined)
    return { file, size: info.size, modifiedMs: info.mtimeMs }
  }

  /** Keeps a copy, evicting the least recently used ones while the cache is over its size. */
  async put(name: string, body: Buffer): Promise<void> {
    if (body.length > this.maxBytes) return
    const index = await this.load()
    await writeAtomically(path.join(this.dir, name), body, { durable: false })
    const previous = index.get(name)
    if (previous !== undefined) this.total -= previous
    index.delete(name)
    index.set(name, body.length)
    this.total += body.length
    for (const [oldest, size] of index) {
      if (this.total <= this.maxBytes) break
      index.delete(oldest)
      this.total -= size
      await unlink(path.join(this.dir, oldest)).catch(() => undefined)
    }
  }

  /** Bytes kept now, as this process counts them. */
  async size(): Promise<number> {
    await this.load()
    return this.total
  }
}
