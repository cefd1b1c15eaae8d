// Process-wide start-up: the hooks every screen relies on, then the mount.
import type { App } from 'vue'
import { installAppHandlers, restoreSession } from '@/App'
import { cabinetPageQuery, get_item_box } from '@/api/box'
import { get_category_list, MALL_CATEGORY_QUERY } from '@/api/category'
import { sendEarly } from '@/api/early'
import { get_home_data, get_product_list, RING_LIST_QUERY } from '@/api/home'
import { get_product_home, get_sku_list, MALL_FIRST_PAGE } from '@/api/mall'
import { get_product_info3 } from '@/api/product'
import { getBaseUrl } from '@/config/version'
import { ENTRY_ROUTE, screenLoader } from '@/pages'
import { platform, type PageQuery } from '@/platform'
import { key, store } from '@/store'
import type { PrizeSku } from '@/types'
import { initDeviceInfo } from '@/utils/deviceInfo'
import * as filters from '@/utils/filters'
import { globalErrorHandler, withoutSecrets } from '@/utils/errorHandler'
import { HOME_TAB, navigationGlobals } from '@/utils/navigate'
import { decodeQueryValue, sameCode } from '@/utils/url'
import { PICTURE_SIZE, resetImage } from '@/utils/picture'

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

/** Asks for a picture a reply names ahead of the screen that will show it; anything but an address is left. */
function preloadPicture(url: unknown): void {
  if (typeof url === 'string' && url) platform.media.preloadImage(url)
}

/** The home tab's load calls, sent beside its chunk; the first series' cover is asked for once the list names it. */
export function sendHomeCalls(): void {
  // the ring's list first: on iOS each call reads the version file itself, and the first read gets the page's reply
  sendEarly(get_product_list, RING_LIST_QUERY).then(
    (page) => {
      const first = page?.records?.[0]
      preloadPicture(first?.coverPic)
      // the ring's first float, drawn with the cover, is the largest picture of the screen
      preloadPicture(Array.isArray(first?.boxItemPicUrls) ? first.boxItemPicUrls[0] : undefined)
    },
    () => undefined,
  )
  sendEarly(get_home_data)
}

const MALL = 'pages/tabbar/mall/mall'
/** The pictures of the first row of a first page, fetched as soon as the page names them. */
const FIRST_PICTURES = 2

/** Asks for the first pictures of a page's `records` ahead of the screen that will show them. */
function preloadFirstPictures<T>(page: { records?: T[] } | null | undefined, picture: (row: T) => string): void {
  const rows = Array.isArray(page?.records) ? page.records.slice(0, FIRST_PICTURES) : []
  for (const row of rows) {
    if (row && typeof row === 'object') preloadPicture(picture(row))
  }
}

/** The mall tab's load calls, sent beside its chunk: its first page of "全部" only when it opens on that. */
export function sendMallCalls(query: PageQuery): void {
  if (decodeQueryValue(query.categoryId) === '')
    sendEarly(get_sku_list, MALL_FIRST_PAGE).then(
      (page) => preloadFirstPictures(page, (sku) => resetImage(sku.mainPic, PICTURE_SIZE.skuCard)),
      () => undefined,
    )
  sendEarly(get_category_list, MALL_CATEGORY_QUERY)
  sendEarly(get_product_home)
}

const CABINET = 'pages/tabbar/box/box'

/** The cabinet's first page of physical goods, when signed in and it opens on them. */
export function sendCabinetCalls(query: PageQuery): void {
  if (store.state.comm.isLogin && !sameCode(decodeQueryValue(query.tab), 1))
    sendEarly(get_item_box, cabinetPageQuery(0, -1, 1)).then(
      (page) => preloadFirstPictures(page, (row) => resetImage(row.productInfo?.skuMainPic, PICTURE_SIZE.cabinetRow)),
      () => undefined,
    )
}

const DETAIL = 'pages/product/detail/detail'

/** The series of a series detail opened by a link, sent beside its chunk; its front picture once the reply names it. */
export function sendDetailCalls(query: PageQuery): void {
  // a share code may name another series: the screen reads the code and asks itself
  if (query.scene !== undefined || !query.boxId) return
  sendEarly(get_product_info3, { boxId: query.boxId }).then(
    (detail) => {
      const prizes: unknown = detail?.productSkuSimpleList
      if (!Array.isArray(prizes)) return
      preloadPicture((prizes as (Partial<PrizeSku> | null)[]).find((p) => Number(p?.hotStatus) === 1)?.mainPic)
    },
    () => undefined,
  )
}

/** The calls a start sends beside the first screen's chunk, for the screens that have them. */
function firstCalls(path: string, query: PageQuery): (() => void) | undefined {
  if (path === HOME || path === ENTRY_ROUTE) return sendHomeCalls
  if (path === MALL) return () => sendMallCalls(query)
  if (path === CABINET) return () => sendCabinetCalls(query)
  if (path === DETAIL) return () => sendDetailCalls(query)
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
  // The first screen's chunks come while the version file is read. Its calls never go before the version file:
  // on Android they leave once it has been read, with the stored session; on iOS at launch, after the app's own
  // launch handler has restored the session, the client reading the file first, and the entry screen reads it
  // before anything else may.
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
  // The calls leave with the session they are sent with, in this task: sent from the mount's, they would wait
  // for the whole first render. The entry screen goes straight on to the home tab here, mounted in a task of
  // its own (`nextTask`).
  const calls = firstCalls(launch, query)
  if (calls) {
    restoreSession()
    calls()
  }
  await nextTask()
  mount(true)
}
