// JavaScript and CSS of the built app, from Vite's manifest: the first screen (the entry and the start page
// with everything they import up front), and what each page adds to it when it is opened.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

export interface Bytes {
  js: number
  css: number
}

export interface BundleFigures {
  /** Compressed as served (brotli), and gzip. */
  firstScreen: { brotli: Bytes; gzip: Bytes }
  /** Brotli bytes each page adds beyond the first screen. */
  pages: Record<string, Bytes>
}

export function measureBundle(appDir: string): BundleFigures {
  const manifest = JSON.parse(readFileSync(path.join(appDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const sizes = new Map<string, { brotli: number; gzip: number }>()
  const sizeOf = (file: string) => {
    let size = sizes.get(file)
    if (!size) {
      const body = readFileSync(path.join(appDir, file))
      size = { brotli: brotliCompressSync(body).length, gzip: gzipSync(body, { level: 9 }).length }
      sizes.set(file, size)
    }
    return size
  }
  const closure = (names: string[]) => {
    const seen = new Set<string>()
    const visit = (name: string) => {
      if (seen.has(name) || !manifest[name]) return
      seen.add(name)
      for (const imported of manifest[name].imports ?? []) visit(imported)
    }
    for (const name of names) visit(name)
    return seen
  }
  const files = (names: Set<string>) => {
    const js = new Set<string>()
    const css = new Set<string>()
    for (const name of names) {
      js.add(manifest[name].file)
      for (const sheet of manifest[name].css ?? []) css.add(sheet)
    }
    return { js, css }
  }
  const total = (set: Set<string>, kind: 'brotli' | 'gzip') => [...set].reduce((sum, file) => sum + sizeOf(file)[kind], 0)

  const first = closure(['index.html', 'src/pages/index/start.vue'])
  const firstFiles = files(first)
  const pages: Record<string, Bytes> = {}
  for (const [name, chunk] of Object.entries(manifest)) {
    if (!chunk.src?.startsWith('src/pages/') || !chunk.src.endsWith('.vue')) continue
    const own = files(new Set([...closure([name])].filter((n) => !first.has(n))))
    pages[chunk.src.replace(/^src\//, '').replace(/\.vue$/, '')] = { js: total(own.js, 'brotli'), css: total(own.css, 'brotli') }
  }
  return {
    firstScreen: {
      brotli: { js: total(firstFiles.js, 'brotli'), css: total(firstFiles.css, 'brotli') },
      gzip: { js: total(firstFiles.js, 'gzip'), css: total(firstFiles.css, 'gzip') },
    },
    pages,
  }
}
