import type { FastifyInstance } from 'fastify'
import type { Kysely, Transaction } from 'kysely'
import type { AdminEndpoint } from '@quillo/contracts/admin/endpoint'
import type { BodyOf, DataOf, QueryOf } from '@quillo/contracts/endpoint'
import type { Database } from '../../db/schema.js'
import { httpError } from '../../plugins/http-error.js'
import { writeAudit } from './audit.js'
import { serveAdmin } from './serve.js'

type Db = Kysely<Database> | Transaction<Database>

/** The four operations of a console table, as the contracts' `resource()` describes them. */
export interface ResourceOperations {
  list: AdminEndpoint
  create: AdminEndpoint
  update: AdminEndpoint
  remove: AdminEndpoint
}

type RecordOf<O extends ResourceOperations> = DataOf<O['create']>
type BodyOfResource<O extends ResourceOperations> = BodyOf<O['create']>

/** How one table is read and written; every write runs in a transaction with its audit entry. */
export interface ResourceStore<O extends ResourceOperations> {
  /** The kind of record in the audit log, e.g. "shop". */
  targetType: string
  notFound: string
  page(db: Kysely<Database>, query: QueryOf<O['list']>, window: { page: number; limit: number }): Promise<{ list: DataOf<O['list']>['list']; total: number }>
  find(db: Db, id: string): Promise<RecordOf<O> | undefined>
  /** Checks and cleans a body (trimmed texts, pictures of our store, records it names); `before` is the record being replaced. */
  clean(db: Db, body: BodyOfResource<O>, before: RecordOf<O> | undefined): Promise<BodyOfResource<O>>
  insert(db: Db, body: BodyOfResource<O>): Promise<string>
  update(db: Db, id: string, body: BodyOfResource<O>, before: RecordOf<O>): Promise<void>
  /** Refuses with a 409 when other records still need this one; then removes it. */
  remove(db: Db, id: string, before: RecordOf<O>): Promise<void>
}

/** Registers the four routes of a console table over its store. */
export function serveResource<O extends ResourceOperations>(app: FastifyInstance, operations: O, store: ResourceStore<O>): void {
  const { db } = app
  type Any = never

  serveAdmin(app, operations.list, async ({ query }) => {
    const q = query as QueryOf<O['list']> & { page?: number; limit?: number }
    const window = { page: q.page ?? 1, limit: q.limit ?? 20 }
    const { list, total } = await store.page(db, q, window)
    return { data: { list, total, page: window.page } as Any }
  })

  serveAdmin(app, operations.create, async ({ body, actor }) => {
    const record = await db.transaction().execute(async (trx) => {
      const clean = await store.clean(trx, body as BodyOfResource<O>, undefined)
      const id = await store.insert(trx, clean)
      const after = await store.find(trx, id)
      await writeAudit(trx, actor, { action: 'create', targetType: store.targetType, targetId: id, after })
      return after
    })
    return { data: record as Any, msg: '已创建' }
  })

  serveAdmin(app, operations.update, async ({ params, body, actor }) => {
    const id = (params as { id: string }).id
    const record = await db.transaction().execute(async (trx) => {
      const before = await store.find(trx, id)
      if (!before) throw httpError(404, store.notFound)
      const clean = await store.clean(trx, body as BodyOfResource<O>, before)
      await store.update(trx, id, clean, before)
      const after = await store.find(trx, id)
      await writeAudit(trx, actor, { action: 'update', targetType: store.targetType, targetId: id, before, after })
      return after
    })
    return { data: record as Any, msg: '已保存' }
  })

  serveAdmin(app, operations.remove, async ({ params, actor }) => {
    const id = (params as { id: string }).id
    await db.transaction().execute(async (trx) => {
      const before = await store.find(trx, id)
      if (!before) throw httpError(404, store.notFound)
      await store.remove(trx, id, before)
      await writeAudit(trx, actor, { action: 'remove', targetType: store.targetType, targetId: id, before })
    })
    return { data: { _id: id } as Any, msg: '已删除' }
  })
}
