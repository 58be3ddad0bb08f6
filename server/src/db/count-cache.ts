import type { Kysely, KyselyPlugin, OperationNode, PluginTransformQueryArgs, PluginTransformResultArgs, QueryResult, RootOperationNode, UnknownRow } from 'kysely'

/**
 * Values worked out from a few tables and kept for a few seconds: the counts of list filters, so that
 * paging a long list doesn't count its rows again on every page, and where pages begin. A value is
 * dropped at once when this process writes one of the tables it was worked out from; a write by another
 * process (several servers over one database) shows within `COUNT_TTL_MS`. Only a cache: nothing here
 * is needed for the answers to be right beyond that short delay.
 */
export const COUNT_TTL_MS = 5000
const MAX_KEPT = 5000

interface WatchState {
  /** Writes seen per table, and writes that may touch any table. */
  writes: Map<string, number>
  anyWrites: number
  kept: Map<string, { value: unknown; at: number; stamp: string }>
}

const watched = new WeakMap<object, WatchState>()

// The tables a write names anywhere in its tree (its target, and tables of its sub-queries).
function tablesIn(node: unknown, found: Set<string>): void {
  if (!node || typeof node !== 'object') return
  const operation = node as OperationNode & { table?: { identifier?: { name?: string } } }
  if (operation.kind === 'TableNode' && operation.table?.identifier?.name) found.add(operation.table.identifier.name)
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) for (const item of value) tablesIn(item, found)
    else if (value && typeof value === 'object') tablesIn(value, found)
  }
}

// Tables whose rows other tables point at with ON DELETE CASCADE or SET NULL: a delete from one of them
// may change those too.
const REFERENCED = new Set(['users', 'posts', 'orders', 'withdrawals', 'admin_operators'])

const RAW_WRITE = /^(insert\s+(?:or\s+\w+\s+)?into|update|delete\s+from)\s+"?([a-z_][a-z0-9_]*)"?[\s(]/

function noteTables(state: WatchState, tables: Set<string>): void {
  for (const table of tables) state.writes.set(table, (state.writes.get(table) ?? 0) + 1)
}

function noteWrite(state: WatchState, node: RootOperationNode): void {
  switch (node.kind) {
    case 'SelectQueryNode':
      return
    case 'InsertQueryNode':
    case 'UpdateQueryNode': {
      const tables = new Set<string>()
      tablesIn(node, tables)
      noteTables(state, tables)
      return
    }
    case 'DeleteQueryNode': {
      const tables = new Set<string>()
      tablesIn(node, tables)
      if ([...tables].some((table) => REFERENCED.has(table))) state.anyWrites += 1
      else noteTables(state, tables)
      return
    }
    case 'RawNode': {
      const text = node.sqlFragments.join('?').trimStart().toLowerCase()
      if (text.startsWith('select') || text.startsWith('pragma') || text.startsWith('explain')) return
      // A plain insert, update or delete of one named table (the search index's statements) is a write of
      // that table; anything else written by hand may touch any table.
      const target = RAW_WRITE.exec(text)?.[2]
      if (target && !(text.startsWith('delete') && REFERENCED.has(target)) && !/\b(with|select|trigger)\b/.test(text)) noteTables(state, new Set([target]))
      else state.anyWrites += 1
      return
    }
    default:
      // Merges and schema changes may touch any table.
      state.anyWrites += 1
  }
}

/**
 * Answers `db` watched for writes: counts asked through `cachedCount` on it are kept for a while. The
 * watch sees every query of the instance, its transactions included.
 */
export function watchWrites<DB>(db: Kysely<DB>): Kysely<DB> {
  const state: WatchState = { writes: new Map(), anyWrites: 0, kept: new Map() }
  const plugin: KyselyPlugin = {
    transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
      noteWrite(state, args.node)
      return args.node
    },
    async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
      return args.result
    },
  }
  const withWatch = db.withPlugin(plugin)
  watched.set(withWatch, state)
  return withWatch
}

const stampOf = (state: WatchState, tables: readonly string[]) => `${state.anyWrites}:${tables.map((table) => state.writes.get(table) ?? 0).join(':')}`

/**
 * How far this process has written `tables`: the same text until one of them is written (or a write that
 * may touch any table runs). Null on an instance `watchWrites` didn't make.
 */
export function writeStamp(db: object, tables: readonly string[]): string | null {
  const state = watched.get(db)
  return state ? stampOf(state, tables) : null
}

/** A value kept for `key`, and how to keep a new one worked out from `tables` as they are now. */
export interface Kept<T> {
  /** The kept value, while no write of its tables was seen and it is younger than the time it may be kept. */
  value: T | undefined
  /** Keeps `value`, unless one of the tables was written since this was asked (its age is then unknown). */
  keep(value: T): void
}

/** The value kept for `key` on `db` (for `ttlMs` at most); nothing is kept on an instance `watchWrites` didn't make. */
export function keptValue<T>(db: object, tables: readonly string[], key: string, ttlMs = COUNT_TTL_MS): Kept<T> {
  const state = watched.get(db)
  if (!state) return { value: undefined, keep: () => undefined }
  const stamp = stampOf(state, tables)
  const now = Date.now()
  const kept = state.kept.get(key)
  return {
    value: kept && kept.stamp === stamp && now - kept.at < ttlMs ? (kept.value as T) : undefined,
    keep(value) {
      if (stampOf(state, tables) !== stamp) return
      state.kept.delete(key)
      state.kept.set(key, { value, at: now, stamp })
      if (state.kept.size > MAX_KEPT) state.kept.delete(state.kept.keys().next().value as string)
    },
  }
}

/** The count `compute` gives for `key`, kept (see `keptValue`) between calls. */
export async function cachedCount(db: object, tables: readonly string[], key: string, compute: () => Promise<number>): Promise<number> {
  const kept = keptValue<number>(db, tables, `count\n${key}`)
  if (kept.value !== undefined) return kept.value
  const total = await compute()
  kept.keep(total)
  return total
}
