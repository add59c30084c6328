/**
 * The recent search keywords under "history": the JSON text of an array of keywords, newest first,
 * without duplicates, at most `HISTORY_LIMIT` entries. Every search page records its keyword here.
 */
import { readKey, removeKey, writeKey } from '@/store/storageKeys'

export const HISTORY_LIMIT = 10

/** The stored history; an empty list when nothing (or nothing readable) is stored. */
export function readHistory(): string[] {
  return parseHistory(readKey('history'))
}

/**
 * Puts `word` at the front of `list` (moving it there when it is already listed) and drops the oldest
 * entries beyond the limit. The word is kept as typed, blanks included. `list` is not changed.
 */
export function withKeyword(list: readonly string[], word: string): string[] {
  return [word, ...list.filter((w) => w !== word)].slice(0, HISTORY_LIMIT)
}

/**
 * Records a keyword: reads the stored history afresh (so that a keyword another search page recorded
 * meanwhile is kept), puts the word at the front and stores the result. Returns the new history.
 */
export function recordKeyword(word: string): string[] {
  const next = withKeyword(readHistory(), word)
  writeKey('history', JSON.stringify(next))
  return next
}

/** Removes the history. */
export function clearHistory(): void {
  removeKey('history')
}

/** Reads the stored form: JSON text of an array of texts; anything else gives an empty list. */
export function parseHistory(stored: unknown): string[] {
  let value: unknown = stored
  if (typeof stored === 'string') {
    if (stored === '') return []
    try {
      value = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((w): w is string => typeof w === 'string')
}
