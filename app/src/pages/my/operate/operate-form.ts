/** A query value as the page was given it, percent-escapes read back; '' when missing. */
export function queryText(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch (error) {
    void error // a stray "%" is part of the text
    return value
  }
}
