import { describe, expect, it } from 'vitest'
import { loadedAtStart, screenLogicChunk, type ModuleGraph } from './chunks'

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
}
const graph: ModuleGraph = {
  getModuleInfo: (id) => (modules[id] ? { isEntry: !!modules[id].isEntry, importers: modules[id].importers } : null),
}

describe('the chunk of the screens\' shared logic', () => {
  it.each([
    { id: '/app/src/utils/request.ts', chunk: null },
    { id: '/app/src/api/product.ts', chunk: 'logic' },
    { id: '/app/src/composables/useA.ts', chunk: 'logic' },
    { id: '/app/src/utils/shared.ts', chunk: null },
    { id: '/app/src/components/Card.vue', chunk: null },
  ])('takes $id into $chunk', ({ id, chunk }) => {
    expect(screenLogicChunk(id, graph)).toBe(chunk)
  })

  it('counts what the entry imports as loaded at start', () => {
    expect(loadedAtStart('/app/src/main.ts', graph)).toBe(true)
    expect(loadedAtStart('/app/src/pages/detail.vue', graph)).toBe(false)
  })
})
