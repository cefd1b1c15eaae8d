// Chunks being fetched (screens, and pieces loaded when needed), so tests can wait for them to be on screen.
const pending = new Set<Promise<unknown>>()

export function trackChunk<T>(load: Promise<T>): Promise<T> {
  pending.add(load)
  const forget = () => pending.delete(load)
  load.then(forget, forget)
  return load
}

export function pendingChunks(): Promise<unknown>[] {
  return [...pending]
}
