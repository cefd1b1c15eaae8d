/*
 * Checks the import graph twice over: on the app's real sources, which must hold no cycle and no
 * upward import, and on small made-up trees that show what the graph functions detect. The graph
 * is read from disk, so each made-up case is first written to a temporary folder, which then
 * stands in for the source folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { backwardImports, importCycles, importGraph } from './importGraph'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src')

function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'graph-'))
  for (const [path, text] of Object.entries(files)) {
    // `recursive` also keeps this from throwing when the folder is already there, as for a file at
    // the root of the tree.
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  return dir
}

describe("the app's imports", () => {
  // Built once while the tests are collected; both tests below only read it.
  const graph = importGraph(SRC)

  it('form no cycle', () => {
    expect(importCycles(graph)).toEqual([])
  })

  it('point down the layers only', () => {
    expect(backwardImports(graph)).toEqual([])
  })
})

describe('the import graph', () => {
  // The cycle runs a → b → c → a, its last step being a re-export. `types/t.ts` would join the
  // group if type imports counted; `x.vue` imports into it, but nothing imports `x.vue`.
  it('finds a cycle through relative, aliased and component imports, and none through types', () => {
    const dir = tree({
      'utils/a.ts': "import { b } from './b'\nimport type { T } from '@/types/t'\nexport const a = b",
      'utils/b.ts': "import { c } from '@/api/c'\nexport const b = c",
      'api/c.ts': "export { a } from '@/utils/a'\nexport const c = 1",
      'types/t.ts': "import { type A, type B } from '@/utils/a'\nexport type T = 1",
      'pages/x/x.vue': '<script setup lang="ts">\nimport { a } from \'@/utils/a\'\n</script>',
    })
    expect(importCycles(importGraph(dir))).toEqual([['api/c.ts', 'utils/a.ts', 'utils/b.ts']])
  })

  // In the row with braces, the include pattern names both `utils/request.ts` and
  // `platform/testing/fake.ts`; the exclusion `[a-q]*` then removes `fake.ts` and leaves
  // `request.ts`, as r lies outside the set.
  it.each([
    ['store/s.ts', "import { r } from '@/utils/request'", ['store/s.ts → utils/request.ts']],
    ['platform/p.ts', "import { routes } from '@/pages'", ['platform/p.ts → pages.ts']],
    [
      'components/C.vue',
      "<script setup>\nimport Shot from '@/pages/a/a.vue'\n</script>",
      ['components/C.vue → pages/a/a.vue'],
    ],
    ['utils/u.ts', "import { fake } from '@/platform/testing/fake'", ['utils/u.ts → platform/testing/fake.ts']],
    // imports whose target is only known at run time: every module the pattern can name
    ['utils/u.ts', 'export const open = (p: string) => import(`@/pages/${p}.vue`)', ['utils/u.ts → pages/a/a.vue']],
    ['utils/u.ts', 'export const open = (p: string) => import(`../pages/${p}`)', ['utils/u.ts → pages/a/a.vue']],
    ['utils/u.ts', 'export const open = () => import(`../pages`)', ['utils/u.ts → pages.ts']],
    ['api/u.ts', "export const all = import.meta.glob('../pages/**/*.vue')", ['api/u.ts → pages/a/a.vue']],
    [
      'store/s.ts',
      "export const all = import.meta.glob<string>(['/src/{utils,pages,platform}/**/*.ts', '!/src/**/[a-q]*.ts'])",
      ['store/s.ts → utils/request.ts'],
    ],
    ['pages/b/b.vue', "<script setup>\nimport { r } from '@/utils/request'\n</script>", []],
    ['pages.ts', "export const all = import.meta.glob('./pages/**/*.vue')", []],
    ['platform/testing/fake.ts', "import { routes } from '@/pages'", []],
  ])('%s with %j', (file, source, expected) => {
    // Patterns match only files that exist, so the possible targets are written too. The case's
    // own file comes last and replaces a target of the same path, as in the `fake.ts` row.
    const dir = tree({
      'utils/request.ts': 'export const r = 1',
      'pages.ts': 'export const routes = []',
      'pages/a/a.vue': '<template><p /></template>',
      'platform/testing/fake.ts': 'export const fake = 1',
      [file]: source,
    })
    expect(backwardImports(importGraph(dir))).toEqual(expected)
  })
})
