/** The form's texts as sent: what the user typed, trimmed. */
export function trimmedBody<T extends Record<string, unknown>>(form: T): T {
  const sent: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(form)) {
    sent[name] = typeof value === 'string' ? value.trim() : value && typeof value === 'object' && !Array.isArray(value) ? trimmedBody(value as Record<string, unknown>) : value
  }
  return sent as T
}
