// Process-wide start-up: the hooks every screen relies on, then the mount.
import type { App } from 'vue'
import { installAppHandlers } from '@/App'
import { getBaseUrl } from '@/config/version'
import { platform } from '@/platform'
import { key, store } from '@/store'
import { initDeviceInfo } from '@/utils/deviceInfo'
import * as filters from '@/utils/filters'
import { globalErrorHandler, withoutSecrets } from '@/utils/errorHandler'
import { navigationGlobals } from '@/utils/navigate'

declare module 'vue' {
  interface ComponentCustomProperties {
    $navigateBack: typeof navigationGlobals.$navigateBack
    $navigateBackHome: typeof navigationGlobals.$navigateBackHome
    $navigateTo: typeof navigationGlobals.$navigateTo
    $redirectTo: typeof navigationGlobals.$redirectTo
    $report: typeof navigationGlobals.$report
    $throw: typeof navigationGlobals.$throw
    $filters: typeof filters
  }
}

export const LOG_TAG = 'VTRO'
export const LOG_SEPARATOR = '#[|]#'

function logText(arg: unknown): string {
  if (arg === undefined) return ''
  if (typeof arg !== 'object') return String(arg)
  try {
    return JSON.stringify(arg) ?? ''
  } catch {
    return String(arg) // a record with a cycle has no JSON text; its own text still says something
  }
}

/** One native-log line for a console call's arguments; the session token never reaches it. */
export function logLine(args: unknown[]): string {
  return withoutSecrets(args.map(logText).join(LOG_SEPARATOR))
}

const mirrored = new WeakSet<object>()

/** Android: every console log and error line also goes to the system log (once per console). */
export function installLogMirror(target: Pick<Console, 'log' | 'error'> = console): void {
  if (mirrored.has(target)) return
  mirrored.add(target)
  const log = target.log.bind(target)
  const error = target.error.bind(target)
  target.log = (...args: unknown[]) => {
    log(...args)
    platform.device.nativeLog(LOG_TAG, 'debug', logLine(args))
  }
  target.error = (...args: unknown[]) => {
    error(...args)
    platform.device.nativeLog(LOG_TAG, 'error', logLine(args))
  }
}

/** A tap on a push is only logged; on iOS a received push with an alert becomes a local notification. */
export function installPushListeners(): void {
  const ios = platform.device.getSystemInfo().platform === 'ios'
  platform.push.onMessage((message) => {
    if (message.type === 'click') {
      console.log('点击推送', message.title ?? '')
      return
    }
    const alert = message.aps?.alert
    if (!ios || !alert) return
    platform.push.createLocalNotification({
      content: alert.body ?? '',
      title: alert.title,
      payload: JSON.stringify(message.payload ?? null),
    })
  })
}

/** A rejected promise that nobody handled is reported like any other unhandled error. */
export function installRejectionReport(): void {
  platform.app.onUnhandledRejection((reason) => globalErrorHandler(reason))
}

/** Filters, navigation functions, the store and the error handler on a new application. */
export function installGlobals(app: App): App {
  app.config.globalProperties.$filters = filters
  Object.assign(app.config.globalProperties, navigationGlobals)
  app.use(store, key)
  app.config.errorHandler = (error) => globalErrorHandler(error)
  return app
}

/**
 * Mounts the app: at once on iOS (the entry screen reads the version file), on Android after the
 * version file. A file that stops the service ends start-up on the upgrade screen; a file that
 * cannot be handled shows "连接服务器失败" and nothing is mounted.
 */
export async function startApp(createRoot: () => App, selector = '#app'): Promise<void> {
  if (platform.device.getSystemInfo().platform === 'android') installLogMirror()
  installPushListeners()
  installRejectionReport()
  // Built before launch, so the OAID window opens as early as it can.
  initDeviceInfo()
  const mount = (withHandlers: boolean) => {
    if (withHandlers) installAppHandlers()
    installGlobals(createRoot()).mount(selector)
  }
  if (platform.device.getSystemInfo().platform === 'ios') {
    mount(true)
    return
  }
  try {
    await getBaseUrl(true)
  } catch (error) {
    if (error === undefined) {
      // Code 1: the upgrade screen is already queued; the shell must exist to show it.
      mount(false)
      return
    }
    const message = error instanceof Error ? error.message : String(error)
    await platform.ui.showModal({ title: '提示', content: `连接服务器失败${message}`, showCancel: false })
    return
  }
  mount(true)
}
