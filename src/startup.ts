// Process-wide start-up: the hooks every screen relies on, then the mount.
import type { App } from 'vue'
import { installAppHandlers } from '@/App'
import { cabinetPageQuery, get_item_box } from '@/api/box'
import { get_category_list, MALL_CATEGORY_QUERY } from '@/api/category'
import { sendEarly } from '@/api/early'
import { get_home_data, get_product_list, RING_LIST_QUERY } from '@/api/home'
import { get_product_home, get_sku_list, MALL_FIRST_PAGE } from '@/api/mall'
import { getBaseUrl } from '@/config/version'
import { ENTRY_ROUTE, screenLoader } from '@/pages'
import { platform, type PageQuery } from '@/platform'
import { key, store } from '@/store'
import { initDeviceInfo } from '@/utils/deviceInfo'
import * as filters from '@/utils/filters'
import { globalErrorHandler, withoutSecrets } from '@/utils/errorHandler'
import { HOME_TAB, navigationGlobals } from '@/utils/navigate'
import { decodeQueryValue, sameCode } from '@/utils/url'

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

const HOME = HOME_TAB.replace(/^\//, '')

/** The first screen's chunks, asked for before the mount; the entry screen goes on to the home tab. */
export function fetchFirstScreens(route: string): void {
  for (const r of route === ENTRY_ROUTE ? [ENTRY_ROUTE, HOME] : [route]) {
    // a failed fetch is the page's to show and retry when it loads the screen itself
    screenLoader(r)().catch(() => undefined)
  }
}

/** The home tab's load calls, sent beside its chunk; the first series' cover is asked for once the list names it. */
export function sendHomeCalls(): void {
  // the ring's list first: on iOS each call reads the version file itself, and the first read gets the page's reply
  sendEarly(get_product_list, RING_LIST_QUERY).then(
    (page) => {
      const cover: unknown = page?.records?.[0]?.coverPic
      if (typeof cover === 'string' && cover) platform.media.preloadImage(cover)
    },
    () => undefined,
  )
  sendEarly(get_home_data)
}

const MALL = 'pages/tabbar/mall/mall'

/** The mall tab's load calls, sent beside its chunk: its first page of "全部" only when it opens on that. */
export function sendMallCalls(query: PageQuery): void {
  if (decodeQueryValue(query.categoryId) === '') sendEarly(get_sku_list, MALL_FIRST_PAGE)
  sendEarly(get_category_list, MALL_CATEGORY_QUERY)
  sendEarly(get_product_home)
}

const CABINET = 'pages/tabbar/box/box'

/** The cabinet's first page of physical goods, when signed in and it opens on them. */
export function sendCabinetCalls(query: PageQuery): void {
  if (store.state.comm.isLogin && !sameCode(decodeQueryValue(query.tab), 1))
    sendEarly(get_item_box, cabinetPageQuery(0, -1, 1))
}

/** The calls a start sends beside the first screen's chunk, for the screens that have them. */
function firstCalls(path: string, query: PageQuery): (() => void) | undefined {
  if (path === HOME || path === ENTRY_ROUTE) return sendHomeCalls
  if (path === MALL) return () => sendMallCalls(query)
  if (path === CABINET) return () => sendCabinetCalls(query)
  return undefined
}

/** A fresh task: pictures the first render asks for in a promise's reaction lose who asked for them. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Mounts the app: at once on iOS (the entry screen reads the version file), on Android after the
 * version file. A file that stops the service ends start-up on the upgrade screen; a file that
 * cannot be handled shows "连接服务器失败" and nothing is mounted.
 */
export async function startApp(createRoot: () => App, selector = '#app'): Promise<void> {
  // The first screen's chunks come while the version file is read. Its calls go out at launch, after the app's
  // own launch handler has restored the session they are sent with, and never before the version file: on
  // Android it has been read, on iOS the client reads it first, and on iOS the entry screen reads it before
  // anything else may.
  const { path: launch, query } = platform.app.getLaunchOptionsSync()
  fetchFirstScreens(launch)
  if (platform.device.getSystemInfo().platform === 'android') installLogMirror()
  installPushListeners()
  installRejectionReport()
  // Built before launch, so the OAID window opens as early as it can.
  initDeviceInfo()
  const mount = (withHandlers: boolean, calls?: () => void) => {
    if (withHandlers) installAppHandlers()
    if (calls) platform.app.onLaunch(() => calls())
    installGlobals(createRoot()).mount(selector)
  }
  if (platform.device.getSystemInfo().platform === 'ios') {
    // the entry screen reads the version file before any call may go
    mount(true, launch === ENTRY_ROUTE ? undefined : firstCalls(launch, query))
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
  // the entry screen goes straight on to the home tab here; mounted in a task of its own (see below)
  await nextTask()
  mount(true, firstCalls(launch, query))
}
