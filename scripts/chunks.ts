// How the build groups modules into chunks beyond Rolldown's own split.

/** What the grouping reads of the module graph (Rolldown's chunking context, in part). */
export interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null
}

// with the constants, the config helpers and the pictures' addresses, which many screens import as well
const SCREEN_LOGIC = /[\\/]src[\\/]((api|utils|composables|constants|config|static)[\\/]|platform[\\/]assets\.ts$)/
/** The app's first screen, the home tab: what it needs is fetched before it is idle, the shared chunk is not. */
const FIRST_SCREEN = /[\\/]src[\\/]pages[\\/]tabbar[\\/]index[\\/]index\.vue$/
/** The entry screen, on the way to the first screen from the app's own address. */
const ENTRY_SCREEN = /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/

/** A chain of static imports leads to the module from a module that `from` accepts (the module itself included). */
function importedFrom(id: string, graph: ModuleGraph, from: (id: string) => boolean): boolean {
  const seen = new Set([id])
  const queue = [id]
  while (queue.length) {
    const next = queue.pop()!
    if (from(next)) return true
    for (const importer of graph.getModuleInfo(next)?.importers ?? []) {
      if (seen.has(importer)) continue
      seen.add(importer)
      queue.push(importer)
    }
  }
  return false
}

/**
 * The module runs when the app starts: a chain of static imports leads to it from an entry of the build
 * or from the first screen.
 */
export function loadedAtStart(id: string, graph: ModuleGraph): boolean {
  return importedFrom(id, graph, (m) => FIRST_SCREEN.test(m) || !!graph.getModuleInfo(m)?.isEntry)
}

/**
 * The API tables, helpers and composables that only screens use go into one chunk: split by which
 * screens use them they made a dozen files of a few hundred bytes per screen, each a round trip. What the
 * entry screen imports stays out: the way from the app's address to the first screen would fetch it all.
 */
export function screenLogicChunk(id: string, graph: ModuleGraph): string | null {
  return SCREEN_LOGIC.test(id) && !loadedAtStart(id, graph) && !importedFrom(id, graph, (m) => ENTRY_SCREEN.test(m))
    ? 'logic'
    : null
}

const START_CODE = /[\\/](node_modules|src)[\\/]/
const OWN_CHUNK = /[\\/]src[\\/](main\.ts$|pages[\\/])/
/** The build's preload helper: every chunk with imports of its own needs it, the captcha page too (which finds the
 * start chunk in the cache, as the app opens it). */
const PRELOAD_HELPER = /^\0?vite[\\/]preload-helper/

/**
 * What the app starts with, the first screen's shared imports and the build's preload helper included, comes in
 * one chunk: a dozen small shared chunks gzip worse and cost a request each, and beside the page each took one
 * of the six connections the start chunk was waiting for. The entry module and the screens keep their own chunks
 * (the desktop frame reads the route table of the start chunk and must not start the app).
 */
export function startChunk(id: string, graph: ModuleGraph): string | null {
  if (PRELOAD_HELPER.test(id)) return 'start'
  return START_CODE.test(id) && !OWN_CHUNK.test(id) && loadedAtStart(id, graph) ? 'start' : null
}

/** The screens opened most often after the home tab, by a tab or a shared link. */
const KIT_SCREENS = /[\\/]src[\\/]pages[\\/](tabbar[\\/](mall|box)[\\/](mall|box)|product[\\/]detail[\\/]detail)\.vue$/

// the app's own components and the library's modules they draw with (the kit imports it per component, so the
// graph shows which of its modules these screens reach)
const KIT_CODE = /[\\/](src[\\/](components|platform[\\/]kit)|node_modules[\\/](vant|@vant[\\/]use))[\\/]/

/**
 * The components the mall, the cabinet and the series detail draw with come in one chunk, with the library
 * code under them: split by which screens use them they were twenty files of a kilobyte or two, each a round
 * trip before the screen's first call could go out.
 */
export function screenKitChunk(id: string, graph: ModuleGraph): string | null {
  return KIT_CODE.test(id) && importedFrom(id, graph, (m) => KIT_SCREENS.test(m)) && !loadedAtStart(id, graph)
    ? 'kit'
    : null
}
