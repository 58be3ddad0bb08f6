// Bundles the server for running: node scripts/build-server.mjs [out folder, default server/dist]
//
// A start that loads some nine hundred ES modules one by one (the server's own files, the contracts and the
// TypeBox and Kysely packages) spends most of its time resolving and reading them, so the build puts them in a
// few files. Every other package stays external and is loaded from node_modules as before. The entry points
// are the service (main.js), the operators' command line (operator.js) and each migration and demo seed file,
// which the service finds by listing their folders (db/migrations, db/seed); code shared between them goes to
// chunk files beside main.js, so that each module exists once.
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { build } from 'esbuild'

const server = path.resolve(import.meta.dirname, '../server')
const src = path.join(server, 'src')
const outdir = path.resolve(server, process.argv[2] ?? 'dist')

// ES module packages of many small files, bundled; every other package is left to node_modules.
const BUNDLED = new Set(['@quillo/contracts', 'typebox', 'kysely'])
const packageName = (specifier) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/')

const isSource = (file) => file.endsWith('.ts') && !file.endsWith('.d.ts') && !file.includes('.test.')
const folder = (dir, pattern) =>
  readdirSync(path.join(src, dir))
    .filter((file) => isSource(file) && pattern.test(file))
    .map((file) => path.join(src, dir, file))
const entryPoints = [
  path.join(src, 'main.ts'),
  path.join(src, 'operator.ts'),
  ...folder('db/migrations', /^\d{4}-\d{2}-\d{2}-.+\.ts$/),
  ...folder('db/seed', /^\d{2}-.+\.ts$/),
]

const keepPackagesExternal = {
  name: 'keep-packages-external',
  setup(context) {
    context.onResolve({ filter: /^[^./]/ }, ({ path: specifier }) => {
      if (specifier.startsWith('node:') || BUNDLED.has(packageName(specifier))) return undefined
      return { path: specifier, external: true }
    })
  },
}

// `import.meta.dirname` is where a file lies. Bundled code runs from main.js or a chunk beside it, at the top of
// the out folder, so a source file's own folder is that one joined with the file's folder under src.
const dirnameUsers = new Set()
const keepOwnFolders = {
  name: 'keep-own-folders',
  setup(context) {
    context.onLoad({ filter: /\.ts$/ }, ({ path: file }) => {
      if (!file.startsWith(src + path.sep)) return undefined
      const text = readFileSync(file, 'utf8')
      if (!text.includes('import.meta.dirname')) return { contents: text, loader: 'ts' }
      dirnameUsers.add(file)
      const folderUnderSrc = path.relative(src, path.dirname(file)).split(path.sep).join('/')
      const own = folderUnderSrc ? `(import.meta.dirname + ${JSON.stringify(`/${folderUnderSrc}`)})` : 'import.meta.dirname'
      return { contents: text.replaceAll('import.meta.dirname', own), loader: 'ts' }
    })
  },
}

rmSync(outdir, { recursive: true, force: true })
const { metafile } = await build({
  entryPoints,
  outdir,
  outbase: src,
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  // The contracts are bundled from their sources, so a stale contracts build can't be picked up.
  conditions: ['source'],
  chunkNames: '[name]-[hash]',
  // Plugin and error names stay as written: Fastify and the logs show them.
  keepNames: true,
  metafile: true,
  logLevel: 'warning',
  plugins: [keepPackagesExternal, keepOwnFolders],
})

// Every file that asks for its own folder must have landed at the top of the out folder.
for (const [output, { inputs }] of Object.entries(metafile.outputs)) {
  const atTop = path.dirname(path.resolve(output)) === outdir
  for (const input of Object.keys(inputs)) {
    if (!atTop && dirnameUsers.has(path.resolve(input))) {
      throw new Error(`${path.relative(src, input)} uses import.meta.dirname but was bundled into ${output}, below the top of ${outdir}`)
    }
  }
}
