import { decodeQueryValueStrict } from '@/utils/url'

/** The launch keys a share code carries. */
export interface SceneKeys {
  ft?: string
  ci?: string
  ic?: string
  bid?: string
}

/**
 * Reads a URI-encoded share code ("ft%3Da%26bid%3D42"). It is decoded once; a code that cannot be
 * decoded (a stray "%") is ignored instead of aborting the screen's load.
 */
export function parseScene(scene: string | undefined): SceneKeys {
  const text = decodeQueryValueStrict(scene)
  if (!text) return {}
  const keys: Record<string, string> = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) keys[pair] = ''
    else keys[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return keys
}

/** The share title: the series name with "盲盒" appended once. */
export function shareTitle(name: string): string {
  return `我正在开${name.includes('盲盒') ? name : `${name}盲盒`}，一起来围观吧`
}

/** Buyers of a buy log, each once, in log order, at most three. */
export function distinctBuyers<T extends { userId: unknown }>(log: readonly T[]): T[] {
  const seen = new Set<string>()
  const out: T[] = []
  for (const entry of log) {
    const key = String(entry.userId)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(entry)
    if (out.length === 3) break
  }
  return out
}
