import { Type, type Static, type TSchema } from 'typebox'

/** Query of every paged list: `page` from 1, `limit` capped at 100; lists with filters add them to its `properties`. */
export const PageQuery = Type.Object({
  // Bounded so that the row offset stays an exact integer the database accepts.
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, default: 20 })),
})
export type PageQuery = Static<typeof PageQuery>

/** Answer of a paged list: the rows, the page given back and the size of the whole list. */
export const Paged = <T extends TSchema>(row: T) =>
  Type.Object({ list: Type.Array(row), page: Type.Integer(), total: Type.Integer() })

/** Wraps an answer's payload as `{ data, msg }`. */
export const Answer = <T extends TSchema>(data: T) => Type.Object({ data, msg: Type.Optional(Type.String()) })

/** Every failure answer. */
export const Failure = Type.Object({ msg: Type.String() })
export type Failure = Static<typeof Failure>
