import type { PostingRecord } from '@quillo/contracts/posting'

/** A counter as shown: a whole number, never below 0 (a missing or broken one is 0). */
export function shownCount(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** What a toolbar item shows: its word while the user has not acted and nobody has, else the count. */
export function countOrWord(active: boolean, count: unknown, word: string): string {
  const n = shownCount(count)
  return !active && n === 0 ? word : String(n)
}

/** A notice of `eventRefreshList`: what changed on which post. */
export interface FeedNotice {
  type?: string
  id?: string
  isAdd?: boolean
}

/** Reads an event payload as a notice; anything else is a notice of no known type. */
export function asNotice(payload: unknown): FeedNotice {
  return payload !== null && typeof payload === 'object' ? (payload as FeedNotice) : {}
}

type Counted = Pick<PostingRecord, '_id'> & Partial<Pick<PostingRecord, 'likesNums' | 'likesStatus' | 'collectionNums' | 'collectionStatus' | 'commentNums'>>

/**
 * The rows after a like, collect or reply notice (the rows given back unchanged for any
 * other), or 'reload' for a publish notice.
 */
export function applyNotice<T extends Counted>(rows: T[], notice: FeedNotice): T[] | 'reload' {
  if (notice.type === 'publish') return 'reload'
  const step = notice.isAdd ? 1 : -1
  const change = (row: T): T => {
    switch (notice.type) {
      case 'like':
        return { ...row, likesNums: shownCount(shownCount(row.likesNums) + step), likesStatus: !!notice.isAdd }
      case 'collect':
        return { ...row, collectionNums: shownCount(shownCount(row.collectionNums) + step), collectionStatus: !!notice.isAdd }
      case 'reply':
        return { ...row, commentNums: shownCount(row.commentNums) + 1 }
      default:
        return row
    }
  }
  if (!['like', 'collect', 'reply'].includes(notice.type ?? '') || !notice.id) return rows
  return rows.map((row) => (row._id === notice.id ? change(row) : row))
}
