// Full-text search on a large marketplace: 100 000 shops on offer (plus the business areas, brands and
// articles of a small catalogue), indexed through the same triggers and queue as the service, then a
// table of queries of one, two and four Chinese characters, a district, two words and a Latin prefix,
// each run many times; prints the index build time and the median and 95th percentile of every query.
// Run by hand: node --conditions=source --import tsx bench/src/search.ts [shops]
// (KEEP_DIR=<folder> builds the database there and leaves it, to look at it afterwards.)
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { openDatabase } from '../../server/src/db/index.ts'
import { migrateToLatest } from '../../server/src/db/migrate.ts'
import { refreshSearchIndex } from '../../server/src/modules/search/repository.ts'
import { search, suggest } from '../../server/src/modules/search/service.ts'

const SHOPS = Number(process.argv[2] ?? 100_000)
const RUNS = 30

const DISTRICTS = ['黄浦', '徐汇', '长宁', '静安', '普陀', '虹口', '杨浦', '闵行', '宝山', '嘉定', '浦东新', '金山', '松江', '青浦', '奉贤', '崇明']
const STREETS = ['南京东路', '淮海中路', '天钥桥路', '漕溪北路', '天山路', '愚园路', '南京西路', '大宁路', '长寿路', '四川北路', '五角场', '七宝老街', '世纪大道', '张江路', '中山中路', '城桥镇']
const KINDS = ['临街旺铺', '社区餐饮铺', '写字楼底商', '地铁口小吃铺', '商场美食档口', '学校旁早餐店', '夜市转角铺', '沿街双开间']
const FIELDS = ['包子、锅贴', '早餐、面点', '咖啡、轻食', '火锅、烧烤', '奶茶、甜品', '快餐、简餐', '麻辣烫', '生煎、馄饨']
const REMARKS = ['周边小区密集,客流稳定', '设备齐全可直接营业', '原为奶茶店,证照齐全', '地铁口五十米,早晚高峰人流大', '房东好说话,租金合理', '适合COCO等茶饮品牌']

function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function fillShops(file: string, count: number): void {
  const random = seededRandom(20261224)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]
  const sqlite = new SQLite(file)
  sqlite.pragma('synchronous = OFF')
  const insert = sqlite.prepare(
    `INSERT INTO stores ("_id", "createdAt", "onOffer", "name", "adName", "address", "dreamField", "storeType", "remarks", "isNew", "storeArea")
     VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const now = Date.now()
  sqlite.transaction(() => {
    for (let n = 0; n < count; n++) {
      const district = pick(DISTRICTS)
      const street = pick(STREETS)
      insert.run(
        `bench${n.toString(16).padStart(8, '0')}`, now - n * 1000, `${district}${street}${pick(KINDS)}`, `${district}区`,
        `${district}区${street}${1 + Math.floor(random() * 999)}号`, pick(FIELDS), '街道', pick(REMARKS), random() < 0.3 ? '转让' : '新开',
        12 + Math.floor(random() * 300),
      )
    }
    const field = sqlite.prepare('INSERT INTO fields ("_id", "name", "createdAt") VALUES (?, ?, ?)')
    for (const [i, name] of ['奶茶', '早餐', '火锅', '咖啡', '小吃'].entries()) field.run(`field${i}`, name, now)
  })()
  sqlite.close()
}

/** Pads a text to `width` columns, counting a Chinese character as two. */
function pad(text: string, width: number): string {
  const used = [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)
  return text + ' '.repeat(Math.max(0, width - used))
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]
}

async function time(run: () => Promise<unknown>): Promise<{ median: number; p95: number }> {
  await run()
  const spent: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now()
    await run()
    spent.push(performance.now() - started)
  }
  spent.sort((a, b) => a - b)
  return { median: percentile(spent, 0.5), p95: percentile(spent, 0.95) }
}

const dataDir = process.env.KEEP_DIR ?? mkdtempSync(path.join(os.tmpdir(), 'quillo-search-bench-'))
const db = openDatabase({ dataDir, databaseUrl: '', databasePoolSize: 1 })
try {
  await migrateToLatest(db)
  const filled = performance.now()
  fillShops(path.join(dataDir, 'quillo.sqlite'), SHOPS)
  console.log(`${SHOPS} shops written in ${((performance.now() - filled) / 1000).toFixed(1)} s`)

  const indexing = performance.now()
  const indexed = await refreshSearchIndex(db)
  console.log(`${indexed} rows indexed in ${((performance.now() - indexing) / 1000).toFixed(1)} s`)

  const queries = ['茶', '奶茶', '徐汇', '临街旺铺', '学校旁早餐店', '徐汇 奶茶', 'coco', '转让']
  console.log(`\n${pad('query', 16)} ${'matches'.padEnd(24)}  median     p95   (5 best of each group, with counts)`)
  for (const query of queries) {
    const answer = await search(db, query, 5)
    const matches = answer.groups.map((group) => `${group.kind}:${group.total}`).join(' ')
    const { median, p95 } = await time(() => search(db, query, 5))
    console.log(`${pad(query, 16)} ${matches.padEnd(24)} ${median.toFixed(1).padStart(7)} ms ${p95.toFixed(1).padStart(6)} ms`)
  }
  console.log(`\n${pad('suggestion', 16)}  median     p95`)
  for (const query of ['茶', '奶茶', '徐汇天']) {
    const { median, p95 } = await time(() => suggest(db, query))
    console.log(`${pad(query, 16)} ${median.toFixed(1).padStart(7)} ms ${p95.toFixed(1).padStart(6)} ms`)
  }
} finally {
  await db.destroy()
  if (!process.env.KEEP_DIR) rmSync(dataDir, { recursive: true, force: true })
}
