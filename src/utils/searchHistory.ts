// The recent searches that the box search and the mall search share under one storage key.
import { platform } from '@/platform'

export const SEARCH_HISTORY_KEY = 'search-history'

/** `history` with `text` at its head and no other entry equal to it; no limit on the length. */
export function withSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)]
}

/** The stored history, newest first; nothing stored, or a damaged value, reads as none. */
export function readSearchHistory(): string[] {
  const stored = platform.storage.get<unknown>(SEARCH_HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

/** Puts a searched text first, stores the list and answers it as read back. */
export function addSearchHistory(text: string): string[] {
  platform.storage.set(SEARCH_HISTORY_KEY, withSearch(readSearchHistory(), text))
  return readSearchHistory()
}

/** Empties the history at once (no question asked) and answers it as read back. */
export function clearSearchHistory(): string[] {
  platform.storage.set(SEARCH_HISTORY_KEY, [])
  return readSearchHistory()
}
