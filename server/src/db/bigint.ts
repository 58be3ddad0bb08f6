/**
 * A `bigint` column or a count as a JS number. Every read of such a value goes through here:
 * SQLite hands back numbers, PostgreSQL's driver decimal text. Times in milliseconds and counts
 * stay far below 2^53, so nothing is lost.
 */
export function fromBigint(value: number | string | bigint): number {
  return Number(value)
}

/** `fromBigint` for a nullable column: null stays null. */
export function fromNullableBigint(value: number | string | bigint | null): number | null {
  return value === null ? null : Number(value)
}
