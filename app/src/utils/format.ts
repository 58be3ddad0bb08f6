/** The number as text, with a leading "0" when that text is one character long. */
export function formatNumber(n: number): string {
  const s = String(n)
  return s.length === 1 ? `0${s}` : s
}

/** "YYYY/MM/DD hh:mm:ss" of a date. */
export function formatTime(date: Date): string {
  const day = [date.getFullYear(), formatNumber(date.getMonth() + 1), formatNumber(date.getDate())].join('/')
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(formatNumber).join(':')
  return `${day} ${time}`
}

/** The file name from its last "." on, the dot included; '' without a dot. */
export function getSuffix(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at)
}

/** A byte count as "1.50KB", "2.00MB", "1.00GB" or "1023B". */
export function formatFileSize(size = 0): string {
  const GB = 1073741824
  const MB = 1048576
  const KB = 1024
  if (size >= GB) return `${(size / GB).toFixed(2)}GB`
  if (size >= MB) return `${(size / MB).toFixed(2)}MB`
  if (size >= KB) return `${(size / KB).toFixed(2)}KB`
  return `${size}B`
}
