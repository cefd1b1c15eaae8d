// @ts-check
// The app's layers and the one rule between them: imports point down. Lint (eslint.config.js) and the
// import-graph test (importGraph.test.ts) both read this table, so they cannot disagree.
import { existsSync, statSync } from 'node:fs'
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path'

/** From the bottom (0) to the top; a module's layer is that of the first folder of its path under src/. */
export const LAYERS = [
  { name: 'the platform', folders: ['platform'] },
  { name: 'config, store, types and constants', folders: ['config', 'store', 'types', 'constants'] },
  { name: 'utils and api', folders: ['utils', 'api'] },
  { name: 'composables and components', folders: ['composables', 'components'] },
  { name: 'the screens', folders: ['pages'] },
  // App.ts, main.ts, startup.ts, pages.ts and the test support in src/testing
  { name: 'start-up and the route table', folders: [] },
]

const TOP = LAYERS.length - 1
/** Pictures and style sheets import nothing, so every layer may use them. */
const ASSET_FOLDERS = ['static', 'styles']

/**
 * The layer of a module, given as its path under src/ ("utils/request.ts", "pages.ts").
 * @param {string} module
 */
export function layerOf(module) {
  const first = module.split('/')[0]
  if (ASSET_FOLDERS.includes(first)) return 0
  const layer = LAYERS.findIndex((l) => l.folders.includes(first))
  return layer === -1 ? TOP : layer
}

/**
 * Test support (fakes, drivers, fixtures): it may import anything, and only tests import it.
 * @param {string} module
 */
export function isTestSupport(module) {
  return module.split('/').some((part) => part === 'testing' || part === 'testing.ts')
}

const EXTENSIONS = ['.ts', '.vue', '/index.ts']

/**
 * The path an import names, as the bundler reads it: "@/" is src/, "/src/" (globs) the project's src/, "./" and
 * "../" the importing file's folder; undefined for a library.
 * @param {string} specifier
 * @param {string} from the importing file
 * @param {string} srcDir
 */
export function importedPath(specifier, from, srcDir) {
  if (specifier.startsWith('@/')) return join(srcDir, specifier.slice(2))
  if (specifier.startsWith('/src/')) return join(srcDir, specifier.slice('/src/'.length))
  if (specifier.startsWith('.')) return resolve(dirname(from), specifier)
  return undefined
}

/**
 * The file an import names (its extension or index.ts added), or undefined for a library or a missing file.
 * @param {string} specifier
 * @param {string} from
 * @param {string} srcDir
 */
export function resolveFile(specifier, from, srcDir) {
  const base = importedPath(specifier, from, srcDir)
  if (base === undefined) return undefined
  if (existsSync(base) && statSync(base).isFile()) return base
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext
  return undefined
}

/**
 * A path under srcDir as a module name ("utils/request.ts"), or undefined outside srcDir.
 * @param {string} path
 * @param {string} srcDir
 */
export function moduleName(path, srcDir) {
  const name = relative(srcDir, path).split(sep).join('/')
  return name.startsWith('..') || isAbsolute(name) ? undefined : name
}
