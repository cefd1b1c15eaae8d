// The value imports between the app's modules (type-only imports are left out: they vanish from the build).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { importedPath, isTestSupport, layerOf, resolveFile } from './layers.js'

export { isTestSupport, layerOf }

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

// import(`@/pages/${name}.vue`), and import.meta.glob('…') or import.meta.glob(['…', '!…'], …)
const TEMPLATE_IMPORT = /import\(\s*`([^`]*)`\s*\)/g
const GLOB_IMPORT = /import\.meta\.glob(?:<[^>]*>)?\(\s*(\[(?:\s*(?:'[^']*'|"[^"]*")\s*,?)*\s*\]|'[^']*'|"[^"]*")/g

interface Pattern {
  /** What follows the folder the pattern starts in, as a regular expression. */
  rest: string
  /** That folder, as written ("@/pages/", "../", "/src/static/"). */
  folder: string
  exclude: boolean
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A glob's path after its folder, as Vite reads it: `**` any folders, `*` and `?` within one name, `{a,b}`. */
function globRest(glob: string): string {
  return glob
    .split(/(\*\*\/|\*\*|\*|\?|\{[^}]*\}|\[[^\]]*\])/)
    .map((part, i) => {
      if (i % 2 === 0) return escape(part)
      if (part === '**/') return '(?:.*/)?'
      if (part === '**') return '.*'
      if (part === '*') return '[^/]*'
      if (part === '?') return '[^/]'
      if (part.startsWith('{')) return `(?:${part.slice(1, -1).split(',').map(escape).join('|')})`
      return part // a set of characters reads the same
    })
    .join('')
}

function splitFolder(path: string, rest: string): Pattern | undefined {
  const cut = path.lastIndexOf('/') + 1
  if (cut === 0) return undefined
  return { folder: path.slice(0, cut), rest: escape(path.slice(cut)) + rest, exclude: false }
}

/** The imports whose target is a pattern: template literals with a `${}` and globs. */
function patterns(source: string, plain: string[]): Pattern[] {
  const found: Pattern[] = []
  for (const [, template] of source.matchAll(TEMPLATE_IMPORT)) {
    const parts = template.split(/\$\{[^}]*\}/)
    if (parts.length === 1) {
      plain.push(template)
      continue
    }
    // a value may hold a slash; a path left without its extension gets one, as in a plain import
    const rest =
      parts.slice(1).map(escape).join('.*') + (/\.\w+$/.test(template) ? '' : '(?:\\.ts|\\.vue|/index\\.ts)?')
    const pattern = splitFolder(parts[0], `.*${rest}`)
    if (pattern) found.push(pattern)
  }
  for (const [, argument] of source.matchAll(GLOB_IMPORT)) {
    for (const [, glob] of argument.matchAll(/['"]([^'"]+)['"]/g)) {
      const exclude = glob.startsWith('!')
      const path = exclude ? glob.slice(1) : glob
      const fixed = path.slice(0, path.search(/[*?{[]|$/))
      const pattern = splitFolder(fixed, globRest(path.slice(fixed.length)))
      if (pattern) found.push({ ...pattern, exclude })
    }
  }
  return found
}

/** The modules among `files` that the patterns of `from` name. */
function matching(found: Pattern[], from: string, files: string[], srcDir: string): string[] {
  const toRegExp = (p: Pattern) => {
    const folder = importedPath(p.folder, from, srcDir)
    return folder === undefined ? undefined : new RegExp(`^${escape(join(folder, '/'))}${p.rest}$`)
  }
  const include = found.filter((p) => !p.exclude).map(toRegExp)
  const exclude = found.filter((p) => p.exclude).map(toRegExp)
  return files.filter((f) => include.some((r) => r?.test(f)) && !exclude.some((r) => r?.test(f)))
}

/** Module → the modules it imports for their values, as paths relative to `srcDir`. */
export function importGraph(srcDir: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  const files = walk(srcDir)
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    // in a single-file component only the scripts import
    const source = file.endsWith('.vue')
      ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
      : text
    const plain = specifiers(source)
    const found = patterns(source, plain)
    const targets = plain
      .map((specifier) => resolveFile(specifier, file, srcDir))
      .filter((t): t is string => !!t)
      .concat(matching(found, file, files, srcDir))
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
