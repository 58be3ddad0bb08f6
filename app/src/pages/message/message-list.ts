import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import type { MessageRecord } from '@quillo/contracts/message'

dayjs.extend(relativeTime)

/** A message as the centre shows it: with how long ago it came, in short words. */
export type MessageRow = MessageRecord & { longTime: string }

/** How long ago a time was, in short Chinese words ("3 小时前"). */
export function longTimeOf(createdAt: number, now = Date.now()): string {
  return dayjs(createdAt).locale('zh-cn').from(dayjs(now))
}

/** Gives a row its `longTime`. */
export function withLongTime(row: MessageRecord, now = Date.now()): MessageRow {
  return { ...row, longTime: longTimeOf(row.createdAt, now) }
}

/** A time line goes above the first message and above every message whose `longTime` differs from the one before. */
export function showsTimeLine(rows: readonly Pick<MessageRow, 'longTime'>[], index: number): boolean {
  return index === 0 || rows[index].longTime !== rows[index - 1]?.longTime
}

/** The row after the user opened it: read from now on, unless it already was. */
export function markedRead<T extends MessageRecord>(row: T, readAt: number): T {
  return row.readAt ? row : { ...row, readAt: readAt || Date.now() }
}
