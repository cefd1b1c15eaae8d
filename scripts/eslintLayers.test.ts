/*
 * Lints short source texts with the project's own ESLint setup and compares what the layer rule
 * says of them. One helper does the linting; the first table holds imports that must be reported,
 * the second imports that must pass. The second table proves something only together with the
 * first, since a rule that is switched off would report nothing either.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const eslint = new ESLint({ cwd: ROOT })

/** The layer rule's messages for a source text at a path of the app (the file need not exist). */
async function layerProblems(file: string, code: string): Promise<string[]> {
  // The path picks the configuration and tells the rule which layer the importing module is in.
  // One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
  // Complaints of other rules about these bare samples are dropped. A syntax error carries no rule
  // id and is dropped too, so a sample meant to pass has to parse.
  return result.messages.filter((m) => m.ruleId === 'layers/down-only').map((m) => m.message)
}

describe('the lint rule of the layers', () => {
  it.each([
    // the same import written with "@/" and with a path that climbs
    ['src/utils/x.ts', "import Home from '@/pages/tabbar/index/index.vue'", /is in the screens, above utils and api/],
    ['src/utils/x.ts', "import Home from '../pages/tabbar/index/index.vue'", /is in the screens, above utils and api/],
    [
      'src/platform/ui/x.ts',
      "import { request } from '../../utils/request'",
      /is in utils and api, above the platform/,
    ],
    [
      'src/platform/x.ts',
      "import { routes } from '../pages'",
      /is in start-up and the route table, above the platform/,
    ],
    ['src/store/x.ts', "export { session } from '../utils/session'", /above config, store, types and constants/],
    [
      'src/components/X/X.vue',
      '<script setup lang="ts">\nimport type { Route } from \'../../pages\'\n</script>',
      /above composables and components/,
    ],
    // what a bundler still follows: dynamic imports, template literals and globs
    ['src/utils/x.ts', "export const open = () => import('../pages/kf/kf.vue')", /is in the screens/],
    ['src/utils/x.ts', 'export const open = (name: string) => import(`@/pages/${name}.vue`)', /is in the screens/],
    ['src/api/x.ts', 'export const open = (name: string) => import(`../pages/${name}.vue`)', /is in the screens/],
    ['src/composables/x.ts', "export const all = import.meta.glob(['../pages/**/*.vue'])", /is in the screens/],
    ['src/utils/x.ts', "import { fake } from '../platform/testing/fakePlatform'", /is test support/],
  ])('%s: %s', async (file, code, problem) => {
    // Exactly one message is expected, so an import reported twice fails as well.
    expect(await layerProblems(file, code)).toEqual([expect.stringMatching(problem)])
  })

  // Besides plain downward imports: a negated glob, which the rule skips, libraries, which have no
  // layer, and upward imports from a test and from test support.
  it.each([
    ['src/pages/x/x.vue', '<script setup lang="ts">\nimport { request } from \'../../utils/request\'\n</script>'],
    ['src/utils/x.ts', "import { platform } from '../platform'\nimport pic from '../static/images/gold-pic.jpg'"],
    ['src/pages.ts', "export const all = import.meta.glob(['./pages/**/*.vue', '!./pages/**/[A-Z]*.vue'])"],
    ['src/platform/x.ts', "export const files = import.meta.glob('/src/static/**/*')"],
    ['src/utils/x.ts', "import { Hono } from 'hono'\nimport type { A } from '@sandbox/app'"],
    ['src/utils/x.test.ts', "import Home from '../pages/tabbar/index/index.vue'"],
    ['src/platform/testing/x.ts', "import { routes } from '../../pages'"],
  ])('lets %s import down: %s', async (file, code) => {
    expect(await layerProblems(file, code)).toEqual([])
  })
})
