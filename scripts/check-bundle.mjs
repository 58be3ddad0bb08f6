// Holds the app's first screen (the entry and the start page, with everything they load up front) to the
// budget written in app/bundle-budget.json: gzip bytes of its JavaScript and of its CSS. Over budget, it
// fails naming the chunks, biggest first. Usage: node scripts/check-bundle.mjs [build folder]
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

const root = path.resolve(import.meta.dirname, '..')
const dist = path.resolve(root, process.argv[2] ?? 'app/dist')
const budget = JSON.parse(readFileSync(path.join(root, 'app/bundle-budget.json'), 'utf8'))
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))

/** Every chunk a start loads before it can show the first screen: the entries and their static imports. */
function firstScreen(entries) {
  const seen = new Set()
  const visit = (name) => {
    if (seen.has(name) || !manifest[name]) return
    seen.add(name)
    for (const imported of manifest[name].imports ?? []) visit(imported)
  }
  for (const entry of entries) visit(entry)
  return [...seen].map((name) => manifest[name])
}

const chunks = firstScreen(budget.firstScreenEntries)
const gzipBytes = (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length
const files = { js: new Map(), css: new Map() }
for (const chunk of chunks) {
  files.js.set(chunk.file, gzipBytes(chunk.file))
  for (const css of chunk.css ?? []) files.css.set(css, gzipBytes(css))
}

let over = false
for (const kind of ['js', 'css']) {
  const total = [...files[kind].values()].reduce((sum, bytes) => sum + bytes, 0)
  const limit = budget.firstScreenGzipBytes[kind]
  const line = `first screen ${kind}: ${(total / 1024).toFixed(1)} KB gzip of ${(limit / 1024).toFixed(1)} KB`
  if (total <= limit) {
    console.log(`${line} — within budget`)
    continue
  }
  over = true
  const biggest = [...files[kind]].sort((a, b) => b[1] - a[1]).map(([file, bytes]) => `  ${file}: ${(bytes / 1024).toFixed(1)} KB`)
  console.error(`${line} — OVER BUDGET by ${((total - limit) / 1024).toFixed(1)} KB; its chunks:\n${biggest.join('\n')}`)
}
if (over) process.exit(1)
