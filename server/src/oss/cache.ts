import { readdir, stat, unlink, utimes } from 'node:fs/promises'
import path from 'node:path'
import { contentTypeOfFile, writeAtomically } from './objects.js'

/** A cached copy on disk: where it is, how big, and its content type. */
export interface CachedFile {
  file: string
  size: number
  modifiedMs: number
  contentType: string
}

interface Entry {
  size: number
  /** Known for copies kept by this process; read from the file's first bytes for the others. */
  contentType: string | null
}

/**
 * Processed copies kept on disk up to `maxBytes` in all; the least recently used go first.
 * The index lives in this process and is rebuilt from the folder at first use; a copy removed
 * by another process, or written by one after that, is simply a miss.
 */
export class ProcessedCache {
  private index: Map<string, Entry> | null = null
  private total = 0
  private loading: Promise<Map<string, Entry>> | null = null

  constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
  ) {}

  private async load(): Promise<Map<string, Entry>> {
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
      const index = new Map<string, Entry>()
      for (const [name, size] of entries) {
        index.set(name, { size, contentType: null })
        this.total += size
      }
      this.index = index
      return index
    })()
    return this.loading
  }

  /** The cached copy named `name`, marked as just used; null when there is none. */
  async get(name: string): Promise<CachedFile | null> {
    const index = this.index ?? (await this.load())
    // A copy this process has not seen is a miss without asking the disk.
    const entry = index.get(name)
    if (!entry) return null
    const file = path.join(this.dir, name)
    const info = await stat(file).catch(() => null)
    if (!info?.isFile()) {
      this.forget(name)
      return null
    }
    this.total += info.size - entry.size
    entry.size = info.size
    entry.contentType ??= await contentTypeOfFile(file).catch(() => null)
    if (!entry.contentType) {
      this.forget(name)
      return null
    }
    index.delete(name)
    index.set(name, entry)
    const now = new Date()
    // The use time survives a restart through the file's access time.
    void utimes(file, now, info.mtime).catch(() => undefined)
    return { file, size: info.size, modifiedMs: info.mtimeMs, contentType: entry.contentType }
  }

  private forget(name: string): void {
    const entry = this.index?.get(name)
    if (!entry) return
    this.index?.delete(name)
    this.total -= entry.size
  }

  /** Keeps a copy of `contentType`, evicting the least recently used ones while the cache is over its size. */
  async put(name: string, body: Buffer, contentType: string | null = null): Promise<void> {
    if (body.length > this.maxBytes) return
    const index = await this.load()
    await writeAtomically(path.join(this.dir, name), body, { durable: false })
    this.forget(name)
    index.set(name, { size: body.length, contentType })
    this.total += body.length
    for (const [oldest, entry] of index) {
      if (this.total <= this.maxBytes) break
      index.delete(oldest)
      this.total -= entry.size
      await unlink(path.join(this.dir, oldest)).catch(() => undefined)
    }
  }

  /** Bytes kept now, as this process counts them. */
  async size(): Promise<number> {
    await this.load()
    return this.total
  }
}
