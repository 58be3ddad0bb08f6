import type { TObject, TSchema } from 'typebox'
import { IdData } from '../endpoint.js'
import { Paged } from '../paging.js'
import { adminEndpoint, IdParams, TableQuery } from './endpoint.js'

/**
 * The four operations of a table the console edits, under one path: a searchable, paged, filtered
 * list; create; replace by id; remove by id. Each answers the record as the console shows it.
 */
export function resource<const Path extends `/admin/api/${string}`, R extends TSchema, B extends TSchema, F extends Record<string, TSchema>>(
  path: Path,
  schemas: { record: R; body: B; filters: F },
) {
  const query: TObject = TableQuery(schemas.filters)
  return {
    list: adminEndpoint({ method: 'GET', path, clearance: 'staff', query: query as ReturnType<typeof TableQuery<F>>, data: Paged(schemas.record) }),
    create: adminEndpoint({ method: 'POST', path, clearance: 'staff', body: schemas.body, data: schemas.record, status: 201 }),
    update: adminEndpoint({ method: 'PUT', path: `${path}/:id`, clearance: 'staff', params: IdParams, body: schemas.body, data: schemas.record }),
    remove: adminEndpoint({ method: 'DELETE', path: `${path}/:id`, clearance: 'staff', params: IdParams, data: IdData }),
  }
}
