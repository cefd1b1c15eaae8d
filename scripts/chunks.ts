// How the build groups modules into chunks beyond Rolldown's own split.

/** What the grouping reads of the module graph (Rolldown's chunking context, in part). */
export interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null
}

const SCREEN_LOGIC = /[\\/]src[\\/](api|utils|composables)[\\/]/

/** The module runs when a page starts: a chain of static imports leads to it from an entry of the build. */
export function loadedAtStart(id: string, graph: ModuleGraph): boolean {
  const seen = new Set([id])
  const queue = [id]
  while (queue.length) {
    const info = graph.getModuleInfo(queue.pop()!)
    if (!info) continue
    if (info.isEntry) return true
    for (const importer of info.importers) {
      if (seen.has(importer)) continue
      seen.add(importer)
      queue.push(importer)
    }
  }
  return false
}

/**
 * The API tables, helpers and composables that only screens use go into one chunk: split by which
 * screens use them they made a dozen files of a few hundred bytes per screen, each a round trip.
 */
export function screenLogicChunk(id: string, graph: ModuleGraph): string | null {
  return SCREEN_LOGIC.test(id) && !loadedAtStart(id, graph) ? 'logic' : null
}
