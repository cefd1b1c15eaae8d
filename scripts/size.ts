// Size report: gzipped JavaScript and CSS that the first screen loads (the entry chunk, its static
// imports, the entry screen's and the home tab's chunks). Fails when a budget in size-budget.json is passed.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const distDir = process.argv[2] ?? 'dist'
const manifestPath = join(distDir, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`No build manifest at ${manifestPath}: run "npm run build" first.`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>
const budget = JSON.parse(readFileSync('size-budget.json', 'utf8')) as {
  firstScreenJsGzipKb: number
  firstScreenCssGzipKb: number
}

// The entry screen decides when the tabs appear, then the home tab shows (a placeholder until it is built).
const FIRST_SCREENS = ['src/pages/index/index.vue', 'src/pages/tabbar/index/index.vue']
const PLACEHOLDER = 'src/components/PlaceholderScreen/PlaceholderScreen.vue'
const entryKey = Object.keys(manifest).find((k) => k === 'index.html')
if (!entryKey) throw new Error('no entry chunk in the manifest')

// The entry, its static imports, and the home tab's chunk with its static imports.
const keys = new Set<string>()
function walk(key: string) {
  if (keys.has(key) || !manifest[key]) return
  keys.add(key)
  for (const dep of manifest[key].imports ?? []) walk(dep)
}
walk(entryKey)
for (const screen of FIRST_SCREENS) walk(manifest[screen] ? screen : PLACEHOLDER)

const files = new Set<string>()
for (const key of keys) {
  files.add(manifest[key].file)
  for (const css of manifest[key].css ?? []) files.add(css)
}

let js = 0
let css = 0
const rows: string[] = []
for (const file of files) {
  const size = gzipSync(readFileSync(join(distDir, file))).length
  if (file.endsWith('.css')) css += size
  else js += size
  rows.push(`  ${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`)
}
console.log('First screen (gzipped):')
console.log(rows.sort().join('\n'))
const jsKb = js / 1024
const cssKb = css / 1024
console.log(`JavaScript ${jsKb.toFixed(1)} kB (budget ${budget.firstScreenJsGzipKb} kB)`)
console.log(`CSS        ${cssKb.toFixed(1)} kB (budget ${budget.firstScreenCssGzipKb} kB)`)
if (jsKb > budget.firstScreenJsGzipKb || cssKb > budget.firstScreenCssGzipKb) {
  console.error('Over budget.')
  process.exit(1)
}
