import { Type, type Static } from 'typebox'
import { endpoint } from './endpoint.js'
import { PageQuery, Paged } from './paging.js'

/** A business area: a line of business presented to people who want to open a shop. */
export const FieldRecord = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  /** Card picture. */
  image: Type.String(),
  /** Tall introduction picture. */
  imageDetail: Type.String(),
  createdAt: Type.Number(),
})
export type FieldRecord = Static<typeof FieldRecord>

/** Path parameter of a business area. */
export const FieldIdParams = Type.Object({ id: Type.String({ maxLength: 64 }) })
export type FieldIdParams = Static<typeof FieldIdParams>

/** Business areas. */
export const fieldApi = {
  GetBusinessArea: endpoint({ method: 'GET', path: '/app/api/field/fields', access: 'public', query: PageQuery, data: Paged(FieldRecord) }),
  GetBusinessAreaDetails: endpoint({ method: 'GET', path: '/app/api/field/fields/:id', access: 'public', params: FieldIdParams, data: FieldRecord }),
}
