/** The texts of a column that holds a JSON list of texts; a damaged column reads as an empty list rather than failing the answer. */
export function textList(json: string): string[] {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch (error) {
    void error
    return []
  }
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
}
