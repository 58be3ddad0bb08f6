import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** Storage key of the search history, kept as JSON text of the words, newest first. */
export const OLD_KEYS = 'OldKeys'
/** Words the history keeps. */
export const HISTORY_SIZE = 10

/** The stored history; a missing or damaged entry (not JSON, not a list of words) is an empty one. */
export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(OLD_KEYS)
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch (error) {
      void error // a damaged entry counts as no history
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((word): word is string => typeof word === 'string' && word.trim() !== '').slice(0, HISTORY_SIZE)
}

/** The history with `word` put first (moved there when it was already in it), at most ten words. */
export function withWord(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((old) => old !== word)].slice(0, HISTORY_SIZE)
}

/** Records a searched word in the stored history and answers the new history. */
export function recordSearch(word: string): string[] {
  const history = withWord(readHistory(), word)
  setStorageSync(OLD_KEYS, JSON.stringify(history))
  return history
}

/** Forgets the whole history. */
export function clearHistory(): void {
  removeStorageSync(OLD_KEYS)
}

/** A suggestion split around the first place the typed text appears in it, for showing that part apart. */
export function splitSuggestion(word: string, typed: string): [before: string, match: string, after: string] {
  const text = typed.trim()
  const at = text ? word.indexOf(text) : -1
  if (at < 0) return [word, '', '']
  return [word.slice(0, at), text, word.slice(at + text.length)]
}
