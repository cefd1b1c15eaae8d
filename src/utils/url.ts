// Navigation addresses and id comparison.

export type QueryValue = string | number | boolean | null | undefined

/**
 * `path` with `query` appended, each key and value encoded once, so that a name or keyword holding
 * "&", "#", "%" or "=" reaches the screen intact (the screen decodes once). Absent values are left out;
 * an empty text stays (`jump=`). A path that already has a query gets the new pairs after it.
 */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  if (pairs.length === 0) return path
  const joiner = !path.includes('?') ? '?' : path.endsWith('?') || path.endsWith('&') ? '' : '&'
  return `${path}${joiner}${pairs.join('&')}`
}

/**
 * A query value decoded once, or undefined when it holds a broken escape (a hand-typed link): for
 * values that must be read exactly or not at all (an address, a share code).
 */
export function decodeQueryValueStrict(value: string | undefined): string | undefined {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined // not an escape of ours
  }
}

/**
 * A query value as the receiving screen reads it: decoded once. A broken escape (a hand-typed link)
 * leaves the text as it stands rather than failing the screen's load.
 */
export function decodeQueryValue(value: string | undefined): string {
  return decodeQueryValueStrict(value) ?? value ?? ''
}

/** Ids compared as text: a server or a link may send 5 or "5". Absent ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** Enum fields (grades, kinds, statuses) compared by numeric value: 2 and "2" are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  const x = Number(a)
  return !Number.isNaN(x) && x === Number(b)
}
