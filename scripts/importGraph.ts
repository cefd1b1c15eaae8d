// The value imports between the app's modules (type-only imports are left out: they vanish from the build).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const EXTENSIONS = ['.ts', '.vue', '/index.ts']

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

// import x from '...', import { a } from '...', import '...', export { a } from '...', import('...')
const IMPORT =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?\bfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function specifiers(source: string): string[] {
  const found: string[] = []
  for (const m of source.matchAll(IMPORT)) {
    if (m[5]) {
      found.push(m[5])
      continue
    }
    if (m[2]) continue // import type / export type
    const clause = m[3] ?? ''
    if (m[1] === 'export' && !clause) continue
    // `import { type A, type B } from` carries no value either
    const names = /\{([^}]*)\}/.exec(clause)?.[1]
    if (names && !/^[^{]*\w[^{]*\{/.test(clause) && names.split(',').every((n) => /^\s*(type\s+\w|$)/.test(n))) continue
    found.push(m[4])
  }
  return found
}

function resolveFile(specifier: string, from: string, srcDir: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined // a library
  if (existsSync(base) && statSync(base).isFile()) return base
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext
  return undefined
}

/** Module → the modules it imports for their values, as paths relative to `srcDir`. */
export function importGraph(srcDir: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of walk(srcDir)) {
    const text = readFileSync(file, 'utf8')
    // in a single-file component only the scripts import
    const source = file.endsWith('.vue')
      ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
      : text
    const targets = specifiers(source)
      .map((specifier) => resolveFile(specifier, file, srcDir))
      .filter((t): t is string => !!t)
      .map((t) => relative(srcDir, t))
    graph.set(relative(srcDir, file), [...new Set(targets)])
  }
  return graph
}

/** Every import cycle (strongly connected group of two or more modules, or a module importing itself). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let index = 0
  const indexOf = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const visit = (v: string) => {
    indexOf.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!indexOf.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indexOf.get(w)!))
    }
    if (low.get(v) !== indexOf.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(group.sort())
  }
  for (const v of graph.keys()) if (!indexOf.has(v)) visit(v)
  return cycles
}

/** The layer of a module, from the bottom (0, the platform) to the top (5: start-up and the route table). */
export function layerOf(module: string): number {
  const top = module.split('/')[0]
  if (top === 'platform') return 0
  if (['config', 'store', 'types', 'constants'].includes(top)) return 1
  if (['utils', 'api'].includes(top)) return 2
  if (['composables', 'components'].includes(top)) return 3
  if (top === 'pages') return 4
  return 5 // App.ts, main.ts, startup.ts, pages.ts, testing/
}

/** Test support (fakes, drivers, fixtures): it may import anything, and only tests import it. */
export function isTestSupport(module: string): boolean {
  return module.split('/').some((part) => part === 'testing' || part === 'testing.ts')
}

/** Imports from a lower layer up into a higher one, and app modules importing test support. */
export function backwardImports(graph: Map<string, string[]>): string[] {
  const found: string[] = []
  for (const [from, targets] of graph) {
    if (isTestSupport(from)) continue
    for (const to of targets) {
      if (to.startsWith('..')) continue // the two plain pages beside the app
      if (isTestSupport(to) || layerOf(to) > layerOf(from)) found.push(`${from} → ${to}`)
    }
  }
  return found.sort()
}
