// Fills a migrated, empty database with a large marketplace: shops, community posts, articles, users with
// their orders and collections, and one user with very many orders. Rows are typed with the server's table
// types and inserted with one prepared statement per table inside large transactions.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import sharp from 'sharp'
import type { Insertable } from 'kysely'
import type { Database } from '../../server/src/db/schema.ts'
import { POSTING_TYPES } from '@quillo/contracts/options/posting'
import { FACILITIES, STORE_TAGS } from '@quillo/contracts/options/store'
import { ORDER_KINDS, WAITING_STATUSES } from '@quillo/contracts/options/order'

/** How much to make. */
export interface SeedSize {
  shops: number
  posts: number
  articles: number
  users: number
  /**
   * Multiplied by `users` for the ordinary orders; the heavy user's orders come on top.
   */
  ordersPerUser: number
  collectionsPerUser: number
  /** Orders of the one heavy user. */
  heavyOrders: number
}

/**
 * With these numbers there are 10,001 users (the heavy one is extra), 30,000 ordinary plus 20,000
 * heavy orders, and 50,000 collections.
 */
export const FULL_SIZE: SeedSize = {
  shops: 100_000,
  posts: 1_000_000,
  articles: 100_000,
  users: 10_000,
  ordersPerUser: 3,
  collectionsPerUser: 5,
  heavyOrders: 20_000,
}

/** What the benchmark needs to know about the seeded rows. */
export interface Seeded {
  /**
   * Rows per table, counted in the database after filling rather than taken from the requested
   * size.
   */
  counts: Record<string, number>
  /**
   * The whole seeding time, including drawing the pictures and the final checkpoint.
   */
  ms: number
  /** A login token of the heavy user. */
  heavyToken: string
  shopId: string
  postId: string
  articleId: string
  categoryId: string
  /** Object keys of the seeded pictures (JPEG, 1500×1000). */
  pictureKeys: string[]
}

// Deterministic random numbers, so two runs measure the same data.
function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so the addition below wraps instead of
  // growing into an inexact float.
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain `*` would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(random() *
    // length)` is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const DISTRICTS: [string, string][] = [
  ['310101', '黄浦区'], ['310104', '徐汇区'], ['310105', '长宁区'], ['310106', '静安区'], ['310107', '普陀区'],
  ['310109', '虹口区'], ['310110', '杨浦区'], ['310112', '闵行区'], ['310113', '宝山区'], ['310114', '嘉定区'],
  ['310115', '浦东新区'], ['310116', '金山区'], ['310117', '松江区'], ['310118', '青浦区'], ['310120', '奉贤区'],
  ['310151', '崇明区'],
]
const KINDS = ['小吃快餐', '奶茶饮品', '火锅', '面馆', '早餐', '烧烤', '咖啡', '烘焙甜点']
const WORDS = '临街旺铺转让客流稳定周边小区密集写字楼学校地铁口设备齐全可直接营业房东好说话租金合理装修新'.split('')

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Draws the pictures the rows point at: large JPEGs like the ones users upload. */
async function drawPictures(objectsDir: string, count: number): Promise<string[]> {
  const keys: string[] = []
  mkdirSync(path.join(objectsDir, 'bench'), { recursive: true })
  for (let n = 0; n < count; n++) {
    // Steps the colour per picture and wraps at 360, so the files differ: picture 8 gets 376 % 360
    // = 16.
    const hue = (n * 47) % 360
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1500" height="1000">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="hsl(${hue},70%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 90) % 360},70%,35%)"/>
      </linearGradient></defs>
      <rect width="1500" height="1000" fill="url(#g)"/>
      ${Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 137) % 1500}" cy="${(i * 89 + n * 31) % 1000}" r="${20 + ((i * 7) % 60)}" fill="hsla(${(hue + i * 9) % 360},80%,70%,0.5)"/>`).join('')}
    </svg>`
    const key = `bench/picture-${n}.jpg`
    const body = await sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer()
    // The key always uses `/`, so it is split and joined again with the platform's separator. The
    // mode lets only the owner read and write a newly created file.
    writeFileSync(path.join(objectsDir, ...key.split('/')), body, { mode: 0o600 })
    keys.push(key)
  }
  return keys
}

type TableName = keyof Database

/** Inserts rows into one table through one prepared statement; columns the table doesn't have yet are named and skipped. */
function inserter<T extends TableName>(sqlite: SQLite.Database, table: T, sample: Insertable<Database[T]>) {
  const columns = new Set((sqlite.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name))
  // The sample row settles the column list for the whole table: a key that first appears in a
  // later row would be dropped silently, so `make` should give every row the same keys.
  const keys = Object.keys(sample).filter((key) => columns.has(key))
  const missing = Object.keys(sample).filter((key) => !columns.has(key))
  if (missing.length) console.warn(`seed: ${table} has no column ${missing.join(', ')} (left out)`)
  const statement = sqlite.prepare(`INSERT INTO "${table}" (${keys.map((k) => `"${k}"`).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
  return (row: Insertable<Database[T]>) => {
    const record = row as Record<string, unknown>
    // Values go in the order of `keys`, matching the placeholders. Only null and undefined become
    // NULL; 0 and empty strings are stored as they are.
    statement.run(keys.map((key) => record[key] ?? null))
  }
}

/** Runs `fill` in transactions of `chunk` rows: `make(n)` gives row n. */
function bulk<T extends TableName>(sqlite: SQLite.Database, table: T, count: number, make: (n: number) => Insertable<Database[T]>, chunk = 50_000): void {
  if (count === 0) return
  // Row 0 is made twice, here as the sample and again in the loop. For a `make` that draws random
  // values this also advances the shared sequence, so the stored row 0 differs from the sample.
  const insert = inserter(sqlite, table, make(0))
  for (let start = 0; start < count; start += chunk) {
    const end = Math.min(count, start + chunk)
    // `transaction` returns a function, hence the call at the end. If a row fails, its own chunk
    // is rolled back but earlier chunks stay committed. 100,000 rows at the default chunk take two
    // transactions.
    sqlite.transaction(() => {
      for (let n = start; n < end; n++) insert(make(n))
    })()
  }
}

/**
 * Eight hex digits of prefix, then sixteen of the row number: `hexId(0x61000000, 255)` gives
 * 6100000000000000000000ff. The fixed width makes text order equal row order, and a prefix per
 * table lets other rows compute an id without a lookup.
 */
const hexId = (prefix: number, n: number) => prefix.toString(16).padStart(8, '0') + n.toString(16).padStart(16, '0')

/** Seeds the database file of `dataDir` (migrated by the server and empty) with `size` rows. */
export async function seedDatabase(dataDir: string, origin: string, size: SeedSize): Promise<Seeded> {
  const started = Date.now()
  // One sequence serves all the tables, so adding, removing or reordering a draw changes every
  // random value after it.
  const random = seededRandom(20261224)
  const pick = <V>(list: readonly V[]): V => list[Math.floor(random() * list.length)]
  // Both ends are included: `int(1, 3)` can give 1, 2 or 3.
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1))
  const text = (length: number) => Array.from({ length }, () => pick(WORDS)).join('')

  // Drawn before any row, since the rows hold these URLs. The banners below index up to
  // `pictures[5]`, so at least six are needed.
  const pictureKeys = await drawPictures(path.join(dataDir, 'objects'), 12)
  const pictures = pictureKeys.map((key) => `${origin}/oss/${key}`)

  const sqlite = new SQLite(path.join(dataDir, 'quillo.sqlite'))
  sqlite.pragma('journal_mode = WAL')
  // No waiting for the disk: fast, but a power loss during seeding can corrupt the file, which
  // then has to be made again.
  sqlite.pragma('synchronous = OFF')
  // References aren't checked during the inserts, so the ids computed below must match rows that
  // really exist.
  sqlite.pragma('foreign_keys = OFF')
  // A negative size is in KiB, so this is a 256 MiB page cache.
  sqlite.pragma('cache_size = -262144')

  const now = Date.now()
  const year = 365 * 24 * 3600 * 1000
  // Creation times spread over two years, newest for the last row; ids sort with them.
  const timeOf = (n: number, count: number) => now - Math.floor(((count - n) / count) * 2 * year)

  const userId = (n: number) => hexId(0x60000000, n)
  // The index just past the ordinary users, which is why one more user row is inserted. `n %
  // size.users` never reaches it, so posts and ordinary orders don't land on this user.
  const heavyUser = userId(size.users)
  bulk(sqlite, 'users', size.users + 1, (n) => ({
    id: userId(n),
    phoneNumber: `139${String(n).padStart(8, '0')}`,
    nickname: `店主${n}`,
    avatarUrl: pick(pictures),
    inviteCode: `B${n.toString(36).toUpperCase().padStart(6, '0')}`,
    createdAt: now - year,
  }))
  // Built from the clock, so it differs between runs. The table gets only its hash; the plain
  // token goes back to the caller.
  const heavyToken = `bench-${createHash('sha256').update(String(now)).digest('hex')}`
  bulk(sqlite, 'login_tokens', 1, () => ({ tokenHash: tokenHash(heavyToken), userId: heavyUser, createdAt: now, lastUsedAt: now }))

  bulk(sqlite, 'facility_icons', FACILITIES.length, (n) => ({ name: FACILITIES[n], icon: pictures[n % pictures.length] }))

  const shopId = (n: number) => hexId(0x61000000, n)
  bulk(sqlite, 'stores', size.shops, (n) => {
    // Code and name are drawn as a pair, so they agree in every row.
    const [adCode, adName] = pick(DISTRICTS)
    const area = int(8, 800)
    return {
      _id: shopId(n),
      ownerId: null,
      onOffer: 1,
      selected: n % 5000 === 0 ? 1 : 0,
      name: `${adName}${pick(KINDS)}${text(2)}店`,
      cover: pick(pictures),
      images: JSON.stringify([pick(pictures), pick(pictures), pick(pictures)]),
      adCode,
      adName,
      address: `上海市${adName}${text(3)}路${int(1, 999)}号`,
      cityCode: '310100',
      cityName: '上海市',
      pCode: '310000',
      pName: '上海市',
      postCode: '200000',
      lat: 31 + random() * 0.5,
      lng: 121.2 + random() * 0.6,
      isNew: random() < 0.5 ? '' : '转让',
      directSale: random() < 0.3 ? '直营' : '',
      remarks: text(40),
      storeArea: area,
      expectedReturnFen: int(800, 6000) * 100,
      rentFen: area * int(150, 600) * 100,
      rentIncreasingFen: int(0, 5) * 100_00,
      transferFeeFen: int(0, 30) * 10_000_00,
      floorHeight: int(28, 60) / 10,
      width: int(3, 20),
      contractTerm: int(1, 10),
      tag: JSON.stringify([pick(STORE_TAGS), pick(STORE_TAGS)]),
      infrastructure: JSON.stringify([pick(FACILITIES), pick(FACILITIES), pick(FACILITIES)]),
      dreamField: pick(KINDS),
      payWay: '押二付三',
      storeStatus: '营业中',
      storeType: pick(KINDS),
      status: '',
      createdAt: timeOf(n, size.shops),
    }
  })

  const categories = ['行业动态', '开店攻略', '政策解读', '经营技巧', '品牌故事', '市场分析']
  bulk(sqlite, 'info_category', categories.length, (n) => ({ _id: hexId(0x62000000, n), name: categories[n], order: n, createdAt: now - year }))
  // Drawn once and shared by all articles, so their bodies are identical while titles differ.
  const detail = `<p>${text(300)}</p><p>${text(300)}</p><p>${text(200)}</p>`
  bulk(sqlite, 'information', size.articles, (n) => ({
    _id: hexId(0x63000000, n),
    title: `${text(14)}`,
    imageBig: pick(pictures),
    imageSmall: pick(pictures),
    infoCategoryId: hexId(0x62000000, n % categories.length),
    infoType: '文章',
    detail,
    from: '本站',
    author: `编辑${n % 50}`,
    clickNums: int(0, 5000),
    published: 1,
    createdAt: timeOf(n, size.articles),
  }))

  const postId = (n: number) => hexId(0x64000000, n)
  bulk(
    sqlite,
    'posts',
    size.posts,
    (n) => ({
      _id: postId(n),
      userId: userId(n % size.users),
      postingsType: POSTING_TYPES[n % POSTING_TYPES.length],
      content: text(int(20, 120)),
      images: JSON.stringify(Array.from({ length: n % 4 }, () => pick(pictures))),
      likesNums: int(0, 200),
      commentNums: 0,
      createdAt: timeOf(n, size.posts),
    }),
    100_000,
  )

  const kinds = Object.values(ORDER_KINDS)
  const statuses = [...WAITING_STATUSES, '已完成', 'C_取消']
  const normalOrders = size.users * size.ordersPerUser
  // Ordinary orders come first and the heavy user's follow. At full size, rows 0 to 29,999 are
  // spread over the users and rows 30,000 to 49,999 belong to the heavy one.
  bulk(sqlite, 'orders', normalOrders + size.heavyOrders, (n) => {
    const heavy = n >= normalOrders
    // Heavy orders lie one minute apart, the last one a minute before `now`; 20,000 of them reach
    // back nearly 14 days.
    const createdAt = heavy ? now - (size.heavyOrders - (n - normalOrders)) * 60_000 : timeOf(n, normalOrders)
    return {
      _id: hexId(0x65000000, n),
      userId: heavy ? heavyUser : userId(n % size.users),
      orderType: kinds[n % kinds.length],
      status: pick(statuses),
      expectRegion: pick(DISTRICTS)[1],
      storeType: pick(KINDS),
      areaRequire: '50-100㎡',
      rentRange: '1-2万',
      contactName: `联系人${n % 100}`,
      phoneNumber: '13900000000',
      desc: text(30),
      createdAt,
      updatedAt: createdAt,
    }
  })

  const collectionTypes = ['店铺', '资讯', '帖子'] as const
  bulk(sqlite, 'collections', size.users * size.collectionsPerUser, (n) => {
    const type = collectionTypes[n % 3]
    // The remainder keeps each target within the rows seeded above. With five per user, user 0
    // gets rows 0 to 4: shop 0, article 1, post 2, shop 3, article 4.
    const target = type === '店铺' ? shopId(n % size.shops) : type === '资讯' ? hexId(0x63000000, n % size.articles) : postId(n % size.posts)
    return {
      _id: hexId(0x66000000, n),
      userId: userId(Math.floor(n / size.collectionsPerUser)),
      collectionType: type,
      collectionTypeId: target,
      status: 1,
      createdAt: now - (n % 1000) * 60_000,
      updatedAt: now - (n % 1000) * 60_000,
    }
  })

  const banners: Insertable<Database['home_banner']>[] = [
    ...[0, 1, 2].map((n) => ({ _id: hexId(0x67000000, n), kind: 'home' as const, imageL: pictures[n], position: n, enabled: 1, createdAt: now })),
    ...[3, 4].map((n) => ({ _id: hexId(0x67000000, n), kind: 'store' as const, imageL: pictures[n], position: n, enabled: 1, createdAt: now })),
    { _id: hexId(0x67000000, 5), kind: 'launch', imageL: pictures[5], position: 0, enabled: 1, createdAt: now },
  ]
  bulk(sqlite, 'home_banner', banners.length, (n) => banners[n])

  const counts: Record<string, number> = {}
  for (const table of ['stores', 'posts', 'information', 'users', 'orders', 'collections']) {
    counts[table] = (sqlite.prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n
  }
  // Moves the write-ahead log into the database file and empties it, so whoever opens the database
  // next doesn't inherit the seeding's log.
  sqlite.pragma('wal_checkpoint(TRUNCATE)')
  sqlite.close()
  // The sample shop, post and article come from the middle of their tables, so they are neither
  // the newest nor the oldest rows.
  return {
    counts,
    ms: Date.now() - started,
    heavyToken,
    shopId: shopId(Math.floor(size.shops / 2)),
    postId: postId(Math.floor(size.posts / 2)),
    articleId: hexId(0x63000000, Math.floor(size.articles / 2)),
    categoryId: hexId(0x62000000, 1),
    pictureKeys,
  }
}
