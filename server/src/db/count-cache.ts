import type { Kysely, KyselyPlugin, OperationNode, PluginTransformQueryArgs, PluginTransformResultArgs, QueryResult, RootOperationNode, UnknownRow } from 'kysely'

/**
 * Counts of list filters kept for a few seconds, so that paging a long list doesn't count its rows again
 * on every page. A count is dropped at once when this process writes one of the tables it reads; a write
 * by another process (several servers over one database) shows within `COUNT_TTL_MS`. Only a cache:
 * nothing here is needed for the answers to be right beyond that short delay.
 */
export const COUNT_TTL_MS = 5000
const MAX_COUNTS = 2000

interface WatchState {
  /** Writes seen per table, and writes that may touch any table. */
  writes: Map<string, number>
  anyWrites: number
  counts: Map<string, { total: number; at: number; stamp: string }>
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

function noteWrite(state: WatchState, node: RootOperationNode): void {
  switch (node.kind) {
    case 'SelectQueryNode':
      return
    case 'InsertQueryNode':
    case 'UpdateQueryNode': {
      const tables = new Set<string>()
      tablesIn(node, tables)
      for (const table of tables) state.writes.set(table, (state.writes.get(table) ?? 0) + 1)
      return
    }
    case 'RawNode': {
      const text = node.sqlFragments.join('?').trimStart().toLowerCase()
      if (text.startsWith('select') || text.startsWith('pragma') || text.startsWith('explain')) return
      state.anyWrites += 1
      return
    }
    default:
      // Deletes (which cascade), merges and schema changes may touch any table.
      state.anyWrites += 1
  }
}

/**
 * Answers `db` watched for writes: counts asked through `cachedCount` on it are kept for a while. The
 * watch sees every query of the instance, its transactions included.
 */
export function watchWrites<DB>(db: Kysely<DB>): Kysely<DB> {
  const state: WatchState = { writes: new Map(), anyWrites: 0, counts: new Map() }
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

/**
 * The count `compute` gives for `key`, taken from the cache while no write of `tables` was seen and
 * it is younger than `COUNT_TTL_MS`; on an instance `watchWrites` didn't make, always computed.
 */
export async function cachedCount(db: object, tables: readonly string[], key: string, compute: () => Promise<number>): Promise<number> {
  const state = watched.get(db)
  if (!state) return compute()
  const stamp = `${state.anyWrites}:${tables.map((table) => state.writes.get(table) ?? 0).join(':')}`
  const now = Date.now()
  const kept = state.counts.get(key)
  if (kept && kept.stamp === stamp && now - kept.at < COUNT_TTL_MS) return kept.total
  const total = await compute()
  // A write seen while counting makes the count's age unknown: it is answered but not kept.
  const after = `${state.anyWrites}:${tables.map((table) => state.writes.get(table) ?? 0).join(':')}`
  if (after === stamp) {
    state.counts.delete(key)
    state.counts.set(key, { total, at: now, stamp })
    if (state.counts.size > MAX_COUNTS) state.counts.delete(state.counts.keys().next().value as string)
  }
  return total
}
