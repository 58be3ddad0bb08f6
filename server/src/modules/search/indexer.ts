import type { FastifyBaseLogger } from 'fastify'
import type { Kysely, Transaction } from 'kysely'
import type { Database } from '../../db/schema.js'
import { indexQueued, queueLength } from './repository.js'

/** How the indexer paces itself; the defaults suit the service, tests set small numbers. */
export interface IndexerPace {
  /** A queue at most this long at start is indexed before the service answers. */
  startLimit: number
  /** Changes a search indexes before it looks; past that, the rest is left to the background. */
  searchBatch: number
  /** Changes the first background step takes; later steps take as many as fit `stepMs`. */
  firstStep: number
  /** Time one background transaction aims at, in ms: short, so requests wait little for the database. */
  stepMs: number
  /** Waits between background steps, letting requests in. */
  pause(): Promise<void>
}

const DEFAULT_PACE: IndexerPace = {
  startLimit: 5000,
  searchBatch: 500,
  firstStep: 200,
  stepMs: 10,
  pause: () => new Promise((resolve) => setImmediate(resolve)),
}
const MAX_STEP = 5000
const RETRY_MS = 1000

/**
 * Keeps the search index up to date with the queue of changed rows. A search first indexes what was
 * queued since the last one, so a write is found by the very next search; a long queue (a fresh or
 * migrated database, a bulk import) is worked off in the background in short transactions, oldest
 * first, while the service answers. Changes up to `backlogUpTo` are the background's; those after it
 * are the searches'.
 */
export class SearchIndexer {
  private readonly pace: IndexerPace
  private backlogUpTo = 0
  private working: Promise<void> | null = null
  private closed = false
  private log: FastifyBaseLogger | undefined

  constructor(
    private readonly db: Kysely<Database>,
    pace: Partial<IndexerPace> = {},
  ) {
    this.pace = { ...DEFAULT_PACE, ...pace }
  }

  /** At start: indexes a short queue at once; hands a long one to the background and returns. */
  async start(log?: FastifyBaseLogger): Promise<void> {
    this.log = log
    const { count, newest } = await queueLength(this.db)
    if (count === 0) return
    if (count <= this.pace.startLimit) {
      await this.db.transaction().execute((trx) => indexQueued(trx, { after: 0 }, count))
      return
    }
    this.log?.info(`search index: ${count} queued changes are indexed in the background`)
    this.handOver(newest)
  }

  /**
   * Indexes the changes queued since the backlog in `trx`, which a search then reads: all of them while
   * they are at most one batch, else the newest batch, and the rest goes to the background.
   */
  async refresh(trx: Transaction<Database>): Promise<void> {
    const { taken, newest } = await indexQueued(trx, { after: this.backlogUpTo, newestFirst: true }, this.pace.searchBatch)
    if (taken === this.pace.searchBatch) this.handOver(newest)
  }

  /** Settles once the background has nothing left (at once when it isn't working). */
  async idle(): Promise<void> {
    while (this.working) await this.working
  }

  /** Stops the background after its current step; what is left stays queued for the next start. */
  async close(): Promise<void> {
    this.closed = true
    await this.idle()
  }

  private handOver(upTo: number): void {
    this.backlogUpTo = Math.max(this.backlogUpTo, upTo)
    if (this.working || this.closed) return
    this.working = this.workOffBacklog().finally(() => {
      this.working = null
    })
  }

  private async workOffBacklog(): Promise<void> {
    const started = performance.now()
    let step = this.pace.firstStep
    let indexed = 0
    while (!this.closed) {
      const stepStarted = performance.now()
      try {
        const range = { after: 0, upTo: this.backlogUpTo }
        const { taken } = await this.db.transaction().execute((trx) => indexQueued(trx, range, step))
        if (taken === 0) break
        indexed += taken
        // As many changes as fit the step's time, judged by the last step.
        const spent = Math.max(1, performance.now() - stepStarted)
        step = Math.max(1, Math.min(MAX_STEP, 2 * step, Math.round((step * this.pace.stepMs) / spent)))
      } catch (error) {
        if (this.closed) break
        this.log?.error({ err: error }, 'search index: a background step failed, trying again')
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS))
      }
      await this.pace.pause()
    }
    this.log?.info(`search index: ${indexed} queued changes indexed in ${((performance.now() - started) / 1000).toFixed(1)} s`)
  }
}

const indexers = new WeakMap<Kysely<Database>, SearchIndexer>()

/** The indexer of one database handle: the routes start and close it, searches refresh through it. */
export function searchIndexer(db: Kysely<Database>): SearchIndexer {
  let indexer = indexers.get(db)
  if (!indexer) indexers.set(db, (indexer = new SearchIndexer(db)))
  return indexer
}
