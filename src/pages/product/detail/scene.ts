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
