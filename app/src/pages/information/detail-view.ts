import dayjs from 'dayjs'

const NBSP = '\u00a0'

/** The detail's head line: " mm.dd hh:MM  | 124 人浏览", the time left out when there is none. */
export function articleHeadLine(createdAt: number | undefined, views: number): string {
  const time = createdAt ? dayjs(createdAt).format('MM.DD HH:mm') : ''
  return `${NBSP}${time}${NBSP}${NBSP}|${NBSP} ${views} 人浏览`
}
