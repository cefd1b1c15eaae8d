// The search history kept on the device ("search-history"): keyword texts, newest first, no two equal,
// with no limit on its length. The box-series search and the mall's search keep it by the same rules.
import { platform } from '@/platform'

const KEY = 'search-history'

/** The history; an absent or damaged entry counts as empty. */
export function readSearchHistory(): string[] {
  const stored = platform.storage.get<unknown>(KEY)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

/** Puts a keyword first (an equal entry moves), writes the list and reads it back. */
export function addSearchHistory(keyword: string): string[] {
  platform.storage.set(KEY, [keyword, ...readSearchHistory().filter((entry) => entry !== keyword)])
  return readSearchHistory()
}

/** Empties the history at once and reads it back. */
export function clearSearchHistory(): string[] {
  platform.storage.set(KEY, [])
  return readSearchHistory()
}
