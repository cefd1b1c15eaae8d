import type { App } from 'vue'
import { key, store } from './index'

/** Installs the app's store in a screen test's app (mountApp's `plugins`). */
export const storePlugin = { install: (app: App) => void app.use(store, key) }
