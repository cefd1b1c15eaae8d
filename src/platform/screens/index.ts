export { createScreenStack, MAX_DEPTH, parseQuery } from './stack'
export type { PageEntry, ScreenStack, ScreenStackOptions } from './stack'
export { default as AppShell } from './AppShell.vue'
