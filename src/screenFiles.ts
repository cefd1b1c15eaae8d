// The loaders of every screen but the entry screen and the tabs (those are in pages.ts), apart from the start
// chunk: with their lists of files to preload, they are a tenth of it, and a start on the home tab uses none.
export const screenFiles: Record<string, () => Promise<unknown>> = import.meta.env
  ? import.meta.glob([
      './pages/**/*.vue',
      '!./pages/**/[A-Z]*.vue',
      '!./pages/index/index.vue',
      '!./pages/tabbar/*/*.vue',
    ])
  : {}
