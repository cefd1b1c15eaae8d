// How the build groups modules into chunks beyond Rolldown's own split.

/** What the grouping reads of the module graph (Rolldown's chunking context, in part). */
export interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null
}

const SCREEN_LOGIC = /[\\/]src[\\/](api|utils|composables)[\\/]/
/** The app's first screen, the home tab: what it needs is fetched before it is idle, the shared chunk is not. */
const FIRST_SCREEN = /[\\/]src[\\/]pages[\\/]tabbar[\\/]index[\\/]index\.vue$/

/**
 * The module runs when the app starts: a chain of static imports leads to it from an entry of the build
 * or from the first screen.
 */
export function loadedAtStart(id: string, graph: ModuleGraph): boolean {
  const seen = new Set([id])
  const queue = [id]
  while (queue.length) {
    const next = queue.pop()!
    if (FIRST_SCREEN.test(next)) return true
    const info = graph.getModuleInfo(next)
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

const START_CODE = /[\\/](node_modules|src)[\\/]/
const OWN_CHUNK = /[\\/]src[\\/](main\.ts$|pages[\\/])/

/**
 * What the app starts with, the first screen's shared imports included, comes in one chunk: a dozen small
 * shared chunks gzip worse and cost a request each. The entry module and the screens keep their own chunks.
 */
export function startChunk(id: string, graph: ModuleGraph): string | null {
  return START_CODE.test(id) && !OWN_CHUNK.test(id) && loadedAtStart(id, graph) ? 'start' : null
}
