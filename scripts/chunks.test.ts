import { describe, expect, it } from 'vitest'
import { loadedAtStart, screenKitChunk, screenLogicChunk, startChunk, type ModuleGraph } from './chunks'

// main.ts is the entry; the screen is loaded by import() only, so it has no static importer
const modules: Record<string, { isEntry?: boolean; importers: string[] }> = {
  '/app/src/main.ts': { isEntry: true, importers: [] },
  '/app/src/utils/request.ts': { importers: ['/app/src/main.ts'] },
  '/app/src/api/product.ts': { importers: ['/app/src/pages/detail.vue'] },
  '/app/src/pages/detail.vue': { importers: [] },
  // a cycle among screen modules must not keep the walk going
  '/app/src/composables/useA.ts': { importers: ['/app/src/composables/useB.ts'] },
  '/app/src/composables/useB.ts': { importers: ['/app/src/composables/useA.ts', '/app/src/pages/detail.vue'] },
  // reached from the entry through a screen module: loaded at start after all
  '/app/src/utils/shared.ts': { importers: ['/app/src/api/product.ts', '/app/src/utils/request.ts'] },
  '/app/src/components/Card.vue': { importers: ['/app/src/pages/detail.vue'] },
  // the home tab, the first screen, is loaded by import() too; what it imports comes before it is idle
  '/app/src/pages/tabbar/index/index.vue': { importers: [] },
  '/app/src/api/home.ts': { importers: ['/app/src/pages/tabbar/index/index.vue'] },
  '/app/src/utils/timers.ts': { importers: ['/app/src/pages/detail.vue', '/app/src/api/home.ts'] },
  '/app/src/components/Ticker.vue': { importers: ['/app/src/pages/tabbar/index/index.vue'] },
  '/app/src/pages/tabbar/index/Ring.vue': { importers: ['/app/src/pages/tabbar/index/index.vue'] },
  '/app/node_modules/vue/index.js': { importers: ['/app/src/main.ts'] },
  '/app/node_modules/qrcode/index.js': { importers: ['/app/src/pages/detail.vue'] },
  // the mall tab and the series detail draw with the kit; a component they share with the home tab is not in it
  '/app/src/pages/tabbar/mall/mall.vue': { importers: [] },
  '/app/src/pages/product/detail/detail.vue': { importers: [] },
  '/app/src/components/Grid.vue': { importers: ['/app/src/pages/tabbar/mall/mall.vue'] },
  '/app/src/platform/kit/Cell.vue': { importers: ['/app/src/components/Grid.vue'] },
  '/app/src/components/Banner.vue': {
    importers: ['/app/src/pages/product/detail/detail.vue', '/app/src/pages/tabbar/index/index.vue'],
  },
  '/app/src/pages/tabbar/mall/Filter.vue': { importers: ['/app/src/pages/tabbar/mall/mall.vue'] },
  '/app/src/api/mall.ts': { importers: ['/app/src/pages/tabbar/mall/mall.vue'] },
  '/app/node_modules/vant/swipe.js': { importers: ['/app/src/components/Grid.vue'] },
  '/app/node_modules/vant/utils.js': { importers: ['/app/node_modules/vant/swipe.js', '/app/src/utils/request.ts'] },
  '/app/node_modules/vant/picker.js': { importers: ['/app/src/components/Card.vue'] },
  '/app/src/constants/index.ts': { importers: ['/app/src/pages/detail.vue'] },
  '/app/src/config/update.ts': { importers: ['/app/src/utils/request.ts'] },
  // the pictures' address map and a picture of it; the entry screen imports another picture itself
  '/app/src/platform/assets.ts': { importers: ['/app/src/pages/product/detail/detail.vue'] },
  '/app/src/static/images/buy.png?no-inline': { importers: ['/app/src/platform/assets.ts'] },
  '/app/src/pages/index/index.vue': { importers: [] },
  '/app/src/static/images/net-error.jpg?no-inline': {
    importers: ['/app/src/platform/assets.ts', '/app/src/pages/index/index.vue'],
  },
}
const graph: ModuleGraph = {
  getModuleInfo: (id) => (modules[id] ? { isEntry: !!modules[id].isEntry, importers: modules[id].importers } : null),
}

describe("the chunk of the screens' shared logic", () => {
  it.each([
    { id: '/app/src/utils/request.ts', chunk: null },
    { id: '/app/src/api/product.ts', chunk: 'logic' },
    { id: '/app/src/composables/useA.ts', chunk: 'logic' },
    { id: '/app/src/utils/shared.ts', chunk: null },
    { id: '/app/src/components/Card.vue', chunk: null },
    { id: '/app/src/api/home.ts', chunk: null },
    { id: '/app/src/utils/timers.ts', chunk: null },
    { id: '/app/src/constants/index.ts', chunk: 'logic' },
    { id: '/app/src/config/update.ts', chunk: null },
    { id: '/app/src/platform/assets.ts', chunk: 'logic' },
    { id: '/app/src/static/images/buy.png?no-inline', chunk: 'logic' },
    // the way to the first screen from the app's address would fetch the whole chunk for it
    { id: '/app/src/static/images/net-error.jpg?no-inline', chunk: null },
  ])('takes $id into $chunk', ({ id, chunk }) => {
    expect(screenLogicChunk(id, graph)).toBe(chunk)
  })

  it('counts what the entry imports as loaded at start', () => {
    expect(loadedAtStart('/app/src/main.ts', graph)).toBe(true)
    expect(loadedAtStart('/app/src/pages/detail.vue', graph)).toBe(false)
  })
})

describe('the start-up chunk', () => {
  it.each([
    // the entry module and every screen keep chunks of their own; the build's preload helper comes with the start
    { id: '/app/src/main.ts', chunk: null },
    { id: '\0vite/preload-helper.js', chunk: 'start' },
    { id: '/app/src/pages/tabbar/index/index.vue', chunk: null },
    { id: '/app/src/pages/tabbar/index/Ring.vue', chunk: null },
    { id: '/app/src/pages/detail.vue', chunk: null },
    { id: '/app/src/utils/request.ts', chunk: 'start' },
    { id: '/app/node_modules/vue/index.js', chunk: 'start' },
    // what only the first screen imports comes with the start-up, not as small chunks of its own
    { id: '/app/src/api/home.ts', chunk: 'start' },
    { id: '/app/src/utils/timers.ts', chunk: 'start' },
    { id: '/app/src/components/Ticker.vue', chunk: 'start' },
    { id: '/app/src/components/Card.vue', chunk: null },
    { id: '/app/node_modules/qrcode/index.js', chunk: null },
  ])('takes $id into $chunk', ({ id, chunk }) => {
    expect(startChunk(id, graph)).toBe(chunk)
  })
})

describe("the chunk of the first screens' components", () => {
  it.each([
    { id: '/app/src/components/Grid.vue', chunk: 'kit' },
    // through another component of the kit
    { id: '/app/src/platform/kit/Cell.vue', chunk: 'kit' },
    // the home tab's, in the start chunk already
    { id: '/app/src/components/Banner.vue', chunk: null },
    // used by other screens only
    { id: '/app/src/components/Card.vue', chunk: null },
    // the library's modules under the kit come with it, unless the start has them or only other screens use them
    { id: '/app/node_modules/vant/swipe.js', chunk: 'kit' },
    { id: '/app/node_modules/vant/utils.js', chunk: null },
    { id: '/app/node_modules/vant/picker.js', chunk: null },
    // a screen's own part and its API go where they went
    { id: '/app/src/pages/tabbar/mall/Filter.vue', chunk: null },
    { id: '/app/src/api/mall.ts', chunk: null },
  ])('takes $id into $chunk', ({ id, chunk }) => {
    expect(screenKitChunk(id, graph)).toBe(chunk)
  })
})
