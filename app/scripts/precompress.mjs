// A build step: next to every compressible file of the build, a brotli (.br) and a gzip (.gz) copy
// made once at the highest settings, which the server sends to browsers that take them.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const compressible = /\.(js|mjs|css|html|svg|json|txt|map)$/i
const smallest = 1024

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    // The build's own notes (.vite/manifest.json) are not served.
    if (entry.isDirectory()) {
      if (!entry.name.startsWith('.')) yield* files(full)
    }
    else yield full
  }
}

/** Writes the .br and .gz copies of the compressible files under `dir`; a copy that saves nothing is not kept. */
export async function precompress(dir) {
  for await (const file of files(dir)) {
    if (!compressible.test(file) || (await stat(file)).size < smallest) continue
    const body = await readFile(file)
    const brotli = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    })
    const gzip = gzipSync(body, { level: 9 })
    if (brotli.length < body.length) await writeFile(`${file}.br`, brotli)
    if (gzip.length < body.length) await writeFile(`${file}.gz`, gzip)
  }
}

/** The Vite plugin that runs `precompress` on the build's output folder. */
export function precompressPlugin() {
  let outDir = 'dist'
  return {
    name: 'quillo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompress(outDir)
    },
  }
}
