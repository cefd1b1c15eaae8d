import type { Platform } from './types'

export * from './types'
export { bus } from './bus'
export { appConfig, configureApp, findRoute } from './appConfig'
export { trackChunk } from './screens/chunks'
export { whenIdle } from './idle'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
} from './screens/hooks'

/**
 * The platform services in use. The browser build installs its implementation at start-up;
 * tests install the fake from ./testing. Modules keep this object and read its fields on each call.
 */
export const platform = {} as Platform

export function installPlatform(impl: Platform): void {
  Object.assign(platform, impl)
}
