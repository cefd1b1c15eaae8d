// Helpers shared by the screen tests: the app's store as a plugin and a clean app-wide state.
import type { App } from 'vue'
import { globalData, resetGlobalData } from '@/store/appState'
import { FAKE_ORIGIN } from '@/platform/testing/fakePlatform'
import { key, resetStore, store } from '@/store'

/** Installs the app's store in a screen test's app (mountApp's `plugins`). */
export const storePlugin = { install: (app: App) => void app.use(store, key) }

/** A fresh store and app-wide state, with the fake platform's origin as the API address. */
export function resetApp(): void {
  resetGlobalData()
  resetStore()
  globalData.baseUrl = FAKE_ORIGIN
}
