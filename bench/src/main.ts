// npm run bench: seeds a large database, measures the built server against a bare Fastify server that
// answers the same JSON as literals, times the app's start in Chromium, and prints and saves the figures.
//
// Settings (environment): BENCH_SERVER_MAIN and BENCH_APP_DIR point at a private build (default server/dist
// and app/dist); BENCH_SECONDS (default 5) and BENCH_CONNECTIONS (default 64) shape each load run;
// BENCH_SCALE (default 1) scales the seeded rows down for a quick look; BENCH_SKIP=browser,pictures skips parts;
// BENCH_ROUTES=feed,home measures only the routes whose names hold one of those words; BENCH_DATA_DIR keeps the
// seeded database in that folder and reuses it on the next run (seeding and the first start are then skipped).
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import SQLite from 'better-sqlite3'
import path from 'node:path'
import { measureStart, CPU_SLOWDOWN, NETWORK, type StartFigures } from './browser.ts'
import { measureBundle, type BundleFigures } from './bundle.ts'
import { load, warm, type LoadFigures } from './load.ts'
import { measurePictures, type PictureFigures } from './pictures.ts'
import { printReport } from './report.ts'
import { FULL_SIZE, seedDatabase, type Seeded, type SeedSize } from './seed.ts'
import { buildPaths, freePort, root, rssOf, startProcess, type Running } from './servers.ts'

/** One list or record measured under load, against its bare literal twin. */
export interface RouteFigures {
  name: string
  url: string
  server: LoadFigures
  bare: LoadFigures
  /** server rps / bare rps, and server p99 / bare p99. */
  rpsRatio: number
  p99Ratio: number
  /** The same against the fixed reference literal (the full-record first page of the shop list). */
  referenceRpsRatio: number
  referenceP99Ratio: number
}

/** Everything one run measured; two files of this shape compare run against run. */
export interface BenchResult {
  date: string
  machine: { cpus: number; cpuModel: string; memoryGb: number; node: string }
  settings: { connections: number; seconds: number; scale: number; cpuSlowdown: number; network: typeof NETWORK }
  seed: { ms: number; counts: Record<string, number> }
  /** The first start over the seeded rows, to its first answer. */
  firstStartMs: number
  /** From that start until the search index had taken in every seeded row (it indexes them in the background). */
  indexedMs: number
  /** The bare route answering the fixed reference literal: the first shop-list page of whole records. */
  reference: LoadFigures & { bytes: number }
  routes: RouteFigures[]
  coldStart: { serverMs: number; bareMs: number; ratio: number }
  rss: { idleMb: number; underLoadMb: number }
  pictures?: PictureFigures
  start?: StartFigures
  bundle?: BundleFigures
}

const seconds = Number(process.env.BENCH_SECONDS ?? 5)
const REFERENCE_URL = '/bench/reference'
const connections = Number(process.env.BENCH_CONNECTIONS ?? 64)
const scale = Number(process.env.BENCH_SCALE ?? 1)
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean))
const onlyRoutes = (process.env.BENCH_ROUTES ?? '').split(',').filter(Boolean)
const keptDataDir = process.env.BENCH_DATA_DIR ? path.resolve(process.env.BENCH_DATA_DIR) : ''

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits
const log = (line: string) => process.stderr.write(`bench: ${line}\n`)

function scaled(size: SeedSize): SeedSize {
  if (scale === 1) return size
  const of = (n: number) => Math.max(1, Math.round(n * scale))
  return { ...size, shops: of(size.shops), posts: of(size.posts), articles: of(size.articles), users: of(size.users), heavyOrders: of(size.heavyOrders) }
}

/** Waits until the server has indexed every queued row for search; answers how long that took. */
async function searchQueueEmptied(dataDir: string): Promise<number> {
  const started = performance.now()
  const db = new SQLite(path.join(dataDir, 'quillo.sqlite'), { readonly: true })
  try {
    const queued = db.prepare('SELECT count(*) FROM search_dirty').pluck()
    while ((queued.get() as number) > 0) await new Promise((resolve) => setTimeout(resolve, 100))
  } finally {
    db.close()
  }
  return performance.now() - started
}

async function main(): Promise<void> {
  const { main: serverMain, appDir } = buildPaths()
  if (!existsSync(serverMain)) throw new Error(`no built server at ${serverMain}: build it first (npm run build), or set BENCH_SERVER_MAIN`)
  const dataDir = keptDataDir || mkdtempSync(path.join(os.tmpdir(), 'quillo-bench-'))
  // What a kept database was seeded with, so a later run can reuse it.
  const seededFile = path.join(dataDir, 'bench-seeded.json')
  const port = await freePort()
  const barePort = await freePort()
  const serverEnv = { DATA_DIR: dataDir, APP_DIR: existsSync(appDir) ? appDir : '', LOG_LEVEL: 'warn', SEED_DEMO: '0' }
  const running: Running[] = []
  const start = async (env: Record<string, string> = {}) => {
    const server = await startProcess(serverMain, port, { ...serverEnv, ...env }, '/app/api/home/version')
    running.push(server)
    return server
  }
  const stop = async (server: Running) => {
    await server.stop()
    running.splice(running.indexOf(server), 1)
  }

  try {
    let seeded: Seeded
    let firstStartMs: number
    let indexedMs: number
    if (keptDataDir && existsSync(seededFile)) {
      ;({ seeded, firstStartMs, indexedMs } = JSON.parse(readFileSync(seededFile, 'utf8')) as { seeded: Seeded; firstStartMs: number; indexedMs: number })
      log(`reusing the database seeded in ${dataDir}`)
    } else {
      log(`migrating an empty database in ${dataDir}`)
      mkdirSync(dataDir, { recursive: true })
      await stop(await start())

      const size = scaled(FULL_SIZE)
      log(`seeding ${size.shops} shops, ${size.posts} posts, ${size.articles} articles, ${size.users} users`)
      seeded = await seedDatabase(dataDir, `http://127.0.0.1:${port}`, size)
      log(`seeded in ${(seeded.ms / 1000).toFixed(1)} s`)

      // The first start over the seeded rows answers at once and indexes them for search in the background;
      // nothing is measured until the index has them all.
      const first = await start()
      firstStartMs = first.startMs
      indexedMs = await searchQueueEmptied(dataDir)
      await stop(first)
      log(`first start answered in ${(firstStartMs / 1000).toFixed(1)} s; search index complete ${(indexedMs / 1000).toFixed(1)} s later`)
      if (keptDataDir) writeFileSync(seededFile, JSON.stringify({ seeded, firstStartMs, indexedMs }))
    }

    // Cold start over the seeded database, against a bare Fastify server's start.
    const bareMain = path.join(import.meta.dirname, 'bare-server.mjs')
    const serverStarts: number[] = []
    const bareStarts: number[] = []
    for (let n = 0; n < 3; n++) {
      const server = await start()
      serverStarts.push(server.startMs)
      await stop(server)
      const bare = await startProcess(bareMain, barePort, {})
      bareStarts.push(bare.startMs)
      await bare.stop()
    }

    const server = await start()
    const origin = server.origin
    const auth = { authorization: `Bearer ${seeded.heavyToken}` }
    const allFilters = `districtCode=310104&isNew=${encodeURIComponent('新开')}&areaMin=20&areaMax=200&incomeMin=1500&incomeMax=4000`
    // A page halfway through the shops that pass every filter.
    const allTotal = ((await (await fetch(`${origin}/app/api/store/stores?page=1&limit=20&${allFilters}`)).json()) as { data?: { total?: number } }).data?.total ?? 0
    const halfway = Math.max(2, Math.ceil(allTotal / 20 / 2))
    const routes: { name: string; url: string; headers?: Record<string, string> }[] = [
      { name: 'store list p1', url: '/app/api/store/stores?page=1&limit=20' },
      { name: 'store list p1000', url: '/app/api/store/stores?page=1000&limit=20' },
      { name: 'store district', url: '/app/api/store/stores?page=1&limit=20&districtCode=310104' },
      { name: 'store city prefix', url: '/app/api/store/stores?page=1&limit=20&districtCode=3101' },
      { name: 'store kind', url: `/app/api/store/stores?page=1&limit=20&isNew=${encodeURIComponent('转让')}` },
      { name: 'store area', url: '/app/api/store/stores?page=1&limit=20&areaMin=50&areaMax=100' },
      { name: 'store income', url: '/app/api/store/stores?page=1&limit=20&incomeMin=2000&incomeMax=3000' },
      { name: 'store all filters', url: `/app/api/store/stores?page=1&limit=20&${allFilters}` },
      { name: `store all filters p${halfway}`, url: `/app/api/store/stores?page=${halfway}&limit=20&${allFilters}` },
      { name: 'store past the end', url: '/app/api/store/stores?page=100000&limit=20' },
      { name: 'shop details', url: `/app/api/store/stores/${seeded.shopId}` },
      { name: 'home', url: '/app/api/home' },
      { name: 'feed', url: '/app/api/posting/postings?page=1&limit=10' },
      { name: 'feed p1000', url: '/app/api/posting/postings?page=1000&limit=10' },
      { name: 'feed section', url: `/app/api/posting/postings?page=1&limit=10&postingsType=${encodeURIComponent('开店经验')}` },
      { name: 'post detail', url: `/app/api/posting/postings/${seeded.postId}` },
      { name: 'information list', url: '/app/api/information/information?page=1&limit=10' },
      { name: 'information category', url: `/app/api/information/information?page=1&limit=10&categoryId=${seeded.categoryId}` },
      { name: 'orders (20 000)', url: '/app/api/order/orders?page=1&limit=10', headers: auth },
      { name: 'orders (20 000) p100', url: '/app/api/order/orders?page=100&limit=10', headers: auth },
      { name: 'search', url: `/app/api/search?keyword=${encodeURIComponent('徐汇')}` },
    ]

    // The bare server answers what the real one answered, byte for byte.
    const recorded: { url: string; contentType: string; body: string }[] = []
    const served: typeof routes = []
    const measured = onlyRoutes.length ? routes.filter((route, index) => index === 0 || onlyRoutes.some((word) => route.name.includes(word))) : routes
    for (const route of measured) {
      const answer = await fetch(origin + route.url, { headers: route.headers })
      const body = await answer.text()
      if (answer.status !== 200) {
        log(`${route.name}: ${route.url} answered ${answer.status}, left out`)
        continue
      }
      recorded.push({ url: route.url, contentType: answer.headers.get('content-type') ?? 'application/json', body })
      served.push(route)
    }
    // One fixed reference besides: the first page of the shop list with every shop's whole record (the
    // details), as the list answered before it sent cards — the same literal whatever the route.
    const firstPage = (JSON.parse(recorded[0]?.body ?? '{}') as { data?: { list?: { _id: string }[]; total?: number } }).data
    const records = await Promise.all(
      (firstPage?.list ?? []).map(async (row) => ((await (await fetch(`${origin}/app/api/store/stores/${row._id}`)).json()) as { data: unknown }).data),
    )
    recorded.push({ url: REFERENCE_URL, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ data: { list: records, page: 1, total: firstPage?.total ?? 0 } }) })
    const answersFile = path.join(dataDir, 'bare-answers.json')
    writeFileSync(answersFile, JSON.stringify(recorded))
    const bareWithAnswers = await startProcess(bareMain, barePort, {}, '/', [answersFile])

    log('load: the reference literal')
    await warm(bareWithAnswers.origin + REFERENCE_URL)
    const reference = await load(bareWithAnswers.origin + REFERENCE_URL, { connections, seconds })

    const idleRss = rssOf(server.pid)
    let peakRss = idleRss
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, rssOf(server.pid))), 200)
    const results: RouteFigures[] = []
    try {
      for (const route of served) {
        log(`load: ${route.name}`)
        await warm(origin + route.url, route.headers)
        await warm(bareWithAnswers.origin + route.url)
        // Interleaved: bare, server, so that both see the same machine state.
        const bareFigures = await load(bareWithAnswers.origin + route.url, { connections, seconds })
        const serverFigures = await load(origin + route.url, { connections, seconds, headers: route.headers })
        results.push({
          name: route.name,
          url: route.url,
          server: serverFigures,
          bare: bareFigures,
          rpsRatio: round(serverFigures.rps / Math.max(1, bareFigures.rps)),
          p99Ratio: round(serverFigures.p99 / Math.max(1, bareFigures.p99)),
          referenceRpsRatio: round(serverFigures.rps / Math.max(1, reference.rps)),
          referenceP99Ratio: round(serverFigures.p99 / Math.max(1, reference.p99)),
        })
      }
    } finally {
      clearInterval(sampler)
      await bareWithAnswers.stop()
    }

    const result: BenchResult = {
      date: new Date().toISOString(),
      machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model ?? '', memoryGb: Math.round(os.totalmem() / 2 ** 30), node: process.version },
      settings: { connections, seconds, scale, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK },
      seed: { ms: seeded.ms, counts: seeded.counts },
      firstStartMs: Math.round(firstStartMs),
      indexedMs: Math.round(indexedMs),
      reference: { ...reference, bytes: recorded[recorded.length - 1].body.length },
      routes: results,
      coldStart: { serverMs: round(median(serverStarts), 0), bareMs: round(median(bareStarts), 0), ratio: round(median(serverStarts) / median(bareStarts)) },
      rss: { idleMb: round(idleRss / 2 ** 20, 0), underLoadMb: round(peakRss / 2 ** 20, 0) },
    }

    if (!skip.has('pictures')) {
      log('pictures')
      result.pictures = await measurePictures(origin, path.join(dataDir, 'objects'), seeded.pictureKeys)
    }
    if (!skip.has('browser') && serverEnv.APP_DIR) {
      log('app start in Chromium')
      result.start = await measureStart(origin)
    }
    if (serverEnv.APP_DIR) result.bundle = measureBundle(appDir)

    printReport(result)
    const resultsDir = path.join(root, 'bench/results')
    mkdirSync(resultsDir, { recursive: true })
    const file = path.join(resultsDir, `${result.date.replace(/[:.]/g, '-')}.json`)
    writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`)
    log(`figures written to ${path.relative(root, file)}`)
  } finally {
    for (const server of [...running]) await server.stop()
    if (!keptDataDir) rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
