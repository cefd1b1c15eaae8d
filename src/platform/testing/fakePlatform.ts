// A scriptable platform for unit and screen tests: everything it is asked is recorded, every
// provider answers from a queue (or a sensible default), storage and HTTP stay in memory.
import { appConfig, findRoute } from '../appConfig'
import { parseQuery } from '../screens/stack'
import { systemCanOpen } from '../services/files'
import { createHttp, type FetchLike } from '../services/http'
import { CASHIER_INVALID, PAY_FAILURES } from '../services/pay'
import { canPay, notifyPaid } from '../services/payNotify'
import { createLoadingState } from '../ui/loadingState'
import { createLocalStorage, createNativeStore, LOCAL_PREFIX, MemoryBacking, NATIVE_PREFIX } from '../services/storage'
import type {
  AndroidIntent,
  AndroidPackage,
  DevicePlatform,
  HttpRequestOptions,
  HttpResponse,
  LaunchOptions,
  PageQuery,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  NotificationPermission,
  PageRecord,
  Platform,
  PlatformResult,
  PushMessage,
  SystemInfo,
  ToastOptions,
} from '../types'

/**
 * Only `request` is needed, so a Hono app fits as it is and no port is opened.
 */
export interface FakeSandbox {
  app: { request(url: string, init?: RequestInit): Response | Promise<Response> }
}

export interface FakeOptions {
  platform?: DevicePlatform
  /** HTTP goes to this in-process server (createSandbox()). */
  sandbox?: FakeSandbox
  /** Local storage values to start with. */
  storage?: Record<string, unknown>
}

/** Where root-relative addresses (a payment's notify_url) resolve in tests. */
export const FAKE_ORIGIN = 'http://127.0.0.1:8787'

/**
 * The parts of the platform whose methods take queued answers. The router, ui, storage, http and
 * device parts are implemented directly and steered by other means.
 */
type Scripted = 'push' | 'signIn' | 'pay' | 'wechat' | 'clipboard' | 'media' | 'files'
/**
 * With `never[]` as parameters, a function of any signature matches, which a stricter parameter
 * type would not allow.
 */
type Fn = (...args: never[]) => unknown

/** "pay.wechatPay", "signIn.appleLogin", ... */
export type ScriptedMethod = {
  /**
   * Each method key is mapped to its dotted name and anything that is not a function to `never`;
   * indexing by the keys then flattens the map to a union of names. A method added to one of these
   * parts therefore becomes scriptable by type without an edit here.
   */
  [S in Scripted]: {
    [M in keyof Platform[S]]: Platform[S][M] extends Fn ? `${S}.${M & string}` : never
  }[keyof Platform[S]]
}[Scripted]

/**
 * Goes the other way from ScriptedMethod: "pay.alipay" is split at the dot into `pay` and
 * `alipay`, and the arguments and result of that method are inferred. This is what lets respond()
 * check queued answers.
 */
type MethodOf<P extends ScriptedMethod> = P extends `${infer S}.${infer M}`
  ? S extends Scripted
    ? M extends keyof Platform[S]
      ? Platform[S][M] extends (...args: infer A) => infer R
        ? { args: A; result: R }
        : never
      : never
    : never
  : never

/** A value to answer with, or a function of the call's arguments (throw or reject to fail). */
export type ScriptedAnswer<P extends ScriptedMethod> =
  | Awaited<MethodOf<P>['result']>
  | ((...args: MethodOf<P>['args']) => MethodOf<P>['result'] | Awaited<MethodOf<P>['result']>)

/**
 * Holds the request as the app made it, before the transport encodes it, with the method filled in
 * as GET when none was given.
 */
export interface RecordedRequest {
  url: string
  method: string
  header: Record<string, string>
  data: HttpRequestOptions['data']
}

/**
 * Tests change these fields in place; the platform's device methods read them at each call, so a
 * change takes effect from the next call on.
 */
export interface FakeDevice {
  system: SystemInfo
  deviceId: string
  idfa: string
  /**
   * When false, getIdfa answers with an empty id whatever `idfa` holds.
   */
  trackingAllowed: boolean
  /** undefined: the OAID never arrives. */
  oaid: string | undefined
  /**
   * In milliseconds, on whichever clock is active when getOaid is called.
   */
  oaidDelay: number
  /**
   * The address is packed with its first part in the lowest byte: 192 + 168 × 256 + 1 × 65536 + 23
   * × 16777216 = 385984704 stands for 192.168.1.23.
   */
  wifiIpv4: number | undefined
  notificationPermission: NotificationPermission
  /** undefined off Android. */
  androidPackage: AndroidPackage | undefined
  wechatInstalled: boolean
  pageUrl: string
}

function systemOf(platform: DevicePlatform): SystemInfo {
  const ios = platform === 'ios'
  return {
    platform,
    brand: ios ? 'Apple' : 'Xiaomi',
    model: ios ? 'iPhone 13' : "Redmi K'40|Pro",
    system: ios ? 'iOS 17.2' : 'Android 13',
    systemVersion: ios ? '17.2' : '13',
    statusBarHeight: ios ? 44 : 24,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    pixelRatio: 3,
  }
}

const ok = <T>(data: T): PlatformResult<T> => ({ ok: true, data })
/**
 * The default WeChat and Alipay payments answer with this when the order can be paid but the
 * notification does not succeed.
 */
const notifyFailed: PlatformResult = { ok: false, errMsg: 'requestPayment:fail notify' }

/**
 * All state lives in this call's closure, so two fakes share nothing. The function builds the
 * platform handed to the app and returns it with the records and controls a test needs; both sides
 * work on the same variables.
 */
export function createFakePlatform(options: FakeOptions = {}) {
  const devicePlatform = options.platform ?? 'android'

  // ---------- providers: a queue of answers per method ----------
  const calls: { method: ScriptedMethod; args: unknown[] }[] = []
  // Queued answers per method, oldest first; each one serves a single call.
  const answers = new Map<ScriptedMethod, unknown[]>()

  // methods that answer at once rather than with a promise
  const SYNC = new Set<ScriptedMethod>([
    'wechat.isInstalled',
    'push.onMessage',
    'push.createLocalNotification',
    'signIn.oneClickClose',
    'media.previewImage',
    'media.preloadImage',
    'media.playVideo',
    'files.openURL',
    'files.canOpenURL',
  ])

  // Adds behind what is already waiting, so answers given in separate calls are used in the order
  // they were queued.
  function respond<P extends ScriptedMethod>(method: P, ...queued: ScriptedAnswer<P>[]): void {
    answers.set(method, [...(answers.get(method) ?? []), ...queued])
  }

  // Wraps a provider method: the returned function records the call, then takes the next queued
  // answer, and only with an empty queue runs `fallback`.
  function scripted<P extends ScriptedMethod>(
    method: P,
    fallback: (...args: MethodOf<P>['args']) => MethodOf<P>['result'],
  ): (...args: MethodOf<P>['args']) => MethodOf<P>['result'] {
    return (...args) => {
      // Recorded before answering, so a call that throws or rejects still appears in callsTo.
      calls.push({ method, args })
      const queue = answers.get(method)
      if (queue && queue.length) {
        const answer = queue.shift()
        // A function is called for its answer instead of being handed over, so an answer that is
        // itself a function has to be returned by one.
        if (typeof answer !== 'function') {
          // Plain answers become promises unless the method is in SYNC. A synchronous method left
          // out of that set would return a promise, and a scripted `false` from isInstalled would
          // then count as true.
          return (SYNC.has(method) ? answer : Promise.resolve(answer)) as MethodOf<P>['result']
        }
        // The result passes through untouched, so the function itself must return a promise where
        // the method does; its throw reaches the caller directly.
        return (answer as (...a: unknown[]) => MethodOf<P>['result'])(...args)
      }
      // A scripted answer skips this and with it any side effect of the default: a scripted
      // push.onMessage registers no listener, and a scripted clipboard.set stores no text.
      return fallback(...args)
    }
  }

  // One argument list per call, oldest first: after alipay('order') the result for it is
  // [['order']].
  const callsTo = (method: ScriptedMethod) => calls.filter((c) => c.method === method).map((c) => c.args)

  // ---------- feedback ----------
  const toasts: ToastOptions[] = []
  // The toast being shown now, whereas `toasts` keeps every one ever asked for.
  let toastOnScreen: ToastOptions | undefined
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  const modals: ModalOptions[] = []
  const modalAnswers: Partial<ModalResult>[] = []
  // `shows` and `hides` count every call (the HTTP client's holds as `{}`); `visible` is what is seen
  const loading = { shows: [] as LoadingOptions[], hides: 0, visible: false as LoadingOptions | false }
  // The shared loading state decides what is visible and reports here; nothing shown arrives as
  // undefined and is kept as `false`.
  const loadingState = createLoadingState((shown) => (loading.visible = shown ?? false))
  let splashClosed = false

  // ---------- storage ----------
  const localBacking = new MemoryBacking()
  // A backing of its own, so failing local-storage writes leaves the native store working.
  const nativeBacking = new MemoryBacking()
  const storage = createLocalStorage(localBacking)
  const nativeStore = createNativeStore(nativeBacking)
  // Goes through the store, so the starting values get the prefix and the JSON form that later
  // reads expect.
  for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value)

  // ---------- http ----------
  const requests: RecordedRequest[] = []
  let handler: ((req: RecordedRequest) => HttpResponse | Promise<HttpResponse>) | undefined
  // Without a sandbox each request gets an empty 404 response instead of reaching the network.
  const toSandbox: FetchLike = async (url, init) => {
    if (!options.sandbox) return new Response('', { status: 404 })
    return options.sandbox.app.request(url, init)
  }
  // The app's own HTTP client runs on top of the sandbox, so its encoding of requests and reading
  // of responses are exercised too.
  const transport = createHttp(toSandbox)
  const http: Platform['http'] = {
    request(o) {
      // The headers are copied so that later changes by the caller do not alter the record; `data`
      // is kept by reference.
      const req: RecordedRequest = { url: o.url, method: o.method ?? 'GET', header: { ...o.header }, data: o.data }
      requests.push(req)
      // Calling the handler inside `then` turns an exception it throws into a rejection, as a
      // caller of an asynchronous request expects.
      return handler ? Promise.resolve().then(() => handler!(req)) : transport.request(o)
    },
  }

  // ---------- device ----------
  const device: FakeDevice = {
    system: systemOf(devicePlatform),
    deviceId: 'fake-device-uuid',
    idfa: devicePlatform === 'ios' ? '6D92078A-8246-4BA4-AE5B-76104861E7DC' : '',
    trackingAllowed: true,
    oaid: devicePlatform === 'android' ? 'fake-oaid-1234' : undefined,
    oaidDelay: 300,
    wifiIpv4: devicePlatform === 'android' ? 385984704 : undefined, // 192.168.1.23
    notificationPermission: 'authorized',
    androidPackage:
      devicePlatform === 'android' ? { apiLevel: 33, packageName: 'com.vantiro.app', uid: 10086 } : undefined,
    wechatInstalled: true,
    pageUrl: `${FAKE_ORIGIN}/`,
  }
  const nativeLogs: { tag: string; level: 'debug' | 'error'; line: string }[] = []
  const opened = { appSettings: 0, notificationSettings: 0 }
  /** System screens started on Android. */
  const activities: AndroidIntent[] = []

  // ---------- router ----------
  const navigations: { kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'; url: string }[] =
    []
  // Ordered from the first page to the current one, which is last. It starts empty, until a
  // navigation or setPages fills it.
  let pages: PageRecord[] = []
  // Ids only grow. A page built for a navigation that is then refused uses one up as well, so gaps
  // are normal.
  let nextId = 1
  // Resolves an address to a page record, or undefined for an unknown route.
  // "pages/login/login?jump=%25" gets the query { jump: '%25' }, still encoded, and a fullPath
  // with a leading slash.
  function pageOf(url: string): PageRecord | undefined {
    const route = findRoute(url)
    if (!route) return undefined
    const q = url.indexOf('?')
    return {
      route: route.path,
      query: q < 0 ? {} : parseQuery(url.slice(q + 1)),
      fullPath: url.startsWith('/') ? url : `/${url}`,
      id: nextId++,
    }
  }
  const refused = (url: string): PlatformResult => ({ ok: false, errMsg: `navigate:fail page "${url}" is not found` })
  // Changes the stack only after the route is found and its kind fits; a refusal leaves both the
  // stack and the record as they were.
  function open(kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string): PlatformResult {
    const page = pageOf(url)
    if (!page) return refused(url)
    const isTab = !!findRoute(url)?.tab
    // switchTab needs a tab page, navigateTo and redirectTo need any other, and reLaunch takes
    // both. For navigateTo to a tab the comparison is false !== true, so it is refused.
    if ((kind === 'switchTab') !== isTab && kind !== 'reLaunch') {
      return { ok: false, errMsg: `${kind}:fail can not ${kind} a ${isTab ? 'tabbar' : 'non-tabbar'} page` }
    }
    navigations.push({ kind, url })
    // navigateTo adds on top, redirectTo replaces the top page, and the other two leave the new
    // page alone on the stack.
    if (kind === 'navigateTo') pages = [...pages, page]
    else if (kind === 'redirectTo') pages = [...pages.slice(0, -1), page]
    else pages = [page]
    return ok(undefined)
  }

  // ---------- app ----------
  const appHandlers = {
    launch: [] as ((o: LaunchOptions) => void)[],
    show: [] as ((o: LaunchOptions) => void)[],
    hide: [] as (() => void)[],
    rejection: [] as ((reason: unknown) => void)[],
  }
  let exited = false
  // Stays undefined until launchAt is called; the launch options then fall back to the entry
  // route.
  let launch: LaunchOptions | undefined

  // ---------- push, clipboard, media, files ----------
  const pushListeners: ((m: PushMessage) => void)[] = []
  const localNotifications: { title?: string; content: string; payload?: string }[] = []
  let clipboardText = ''
  const previews: { urls: string[]; current?: number | string }[] = []
  const videos: string[] = []
  const openedUrls: string[] = []

  const platform: Platform = {
    router: {
      navigateTo: async (o) => open('navigateTo', o.url),
      redirectTo: async (o) => open('redirectTo', o.url),
      switchTab: async (o) => open('switchTab', o.url),
      reLaunch: async (o) => open('reLaunch', o.url),
      async navigateBack(o) {
        // A missing, zero or negative delta counts as one step.
        const delta = Math.max(1, o?.delta ?? 1)
        if (pages.length <= 1) return { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page.' }
        // For going back, `url` holds the number of steps asked for, even when fewer pages could
        // be closed.
        navigations.push({ kind: 'navigateBack', url: String(delta) })
        // The first page always stays: with 3 pages and a delta of 5, max(1, -2) keeps one.
        pages = pages.slice(0, Math.max(1, pages.length - delta))
        return ok(undefined)
      },
      // A copied array, so a caller that changes it does not disturb the stack.
      getCurrentPages: () => [...pages],
      stopPullDownRefresh: () => undefined,
      pageScrollTo: () => undefined,
      setNavigationBarTitle: () => undefined,
    },
    app: {
      getLaunchOptionsSync() {
        const o = launch ?? { path: appConfig().entryRoute, query: {}, scene: 0, referrerInfo: {} }
        // The query is copied too, so what one caller does to it cannot show up in the next call's
        // answer.
        return { ...o, query: { ...o.query } }
      },
      // Registered callbacks wait until the test fires them through `appEvents`; `void` drops the
      // number that push returns.
      onLaunch: (cb) => void appHandlers.launch.push(cb),
      onShow: (cb) => void appHandlers.show.push(cb),
      onHide: (cb) => void appHandlers.hide.push(cb),
      onUnhandledRejection: (cb) => void appHandlers.rejection.push(cb),
      exit: () => {
        exited = true
      },
    },
    ui: {
      showToast(o) {
        toasts.push(o)
        toastOnScreen = o
        // Without this the timer of an earlier toast would take down the new one too soon.
        clearTimeout(toastTimer)
        // A toast without a duration stays for 1500 ms.
        toastTimer = setTimeout(() => (toastOnScreen = undefined), o.duration ?? 1500)
      },
      hideToast() {
        clearTimeout(toastTimer)
        toastOnScreen = undefined
      },
      showModal(o) {
        modals.push(o)
        // The queue is used up one answer per modal; when it is empty the modal is confirmed.
        const answer = modalAnswers.shift() ?? { confirm: true }
        const confirm = !!answer.confirm
        // `cancel` is the opposite of `confirm` unless the answer names it, so an empty answer {}
        // means cancelled.
        return Promise.resolve({ confirm, cancel: answer.cancel ?? !confirm })
      },
      showLoading(o = {}) {
        loading.shows.push(o)
        loadingState.show(o)
      },
      hideLoading() {
        loading.hides += 1
        loadingState.hide()
      },
      // A hold counts as one show with empty options and, once released, as one hide.
      holdLoading() {
        loading.shows.push({})
        const release = loadingState.hold()
        let held = true
        return () => {
          // Only the first release is counted, so calling it twice does not inflate `hides`.
          if (held) loading.hides += 1
          held = false
          release()
        }
      },
      closeSplashscreen() {
        splashClosed = true
      },
    },
    storage,
    nativeStore,
    http,
    device: {
      // Callers get a copy; a test changes the device through `device.system`.
      getSystemInfo: () => ({ ...device.system }),
      getDeviceId: () => device.deviceId,
      getIdfa: () => ({ idfa: device.trackingAllowed ? device.idfa : '', trackingAllowed: device.trackingAllowed }),
      getOaid: () =>
        new Promise((resolve) => {
          // Read when the call is made, so changing `device.oaid` during the delay does not affect
          // a pending answer. When it is undefined, the promise never settles.
          const value = device.oaid
          if (value !== undefined) setTimeout(() => resolve(value), device.oaidDelay)
        }),
      getWifiIpv4: () => device.wifiIpv4,
      openAppSettings: () => void (opened.appSettings += 1),
      getNotificationPermission: () => device.notificationPermission,
      openNotificationSettings: () => void (opened.notificationSettings += 1),
      getAndroidPackage: () => (device.androidPackage ? { ...device.androidPackage } : undefined),
      startActivity: (intent) => void activities.push(intent),
      nativeLog: (tag, level, line) => void nativeLogs.push({ tag, level, line }),
      getPageUrl: () => device.pageUrl,
    },
    push: {
      getClientId: scripted('push.getClientId', async () => ok({ clientid: 'fake-push-client-id' })),
      onMessage: scripted('push.onMessage', (cb) => void pushListeners.push(cb)),
      createLocalNotification: scripted('push.createLocalNotification', (o) => void localNotifications.push(o)),
    },
    signIn: {
      getProviders: scripted('signIn.getProviders', async () =>
        devicePlatform === 'ios' ? ['apple', 'univerify', 'weixin'] : ['univerify', 'weixin'],
      ),
      appleLogin: scripted('signIn.appleLogin', async () =>
        ok({
          authorizationCode: 'fake-apple-code',
          identityToken: 'fake-identity-token',
          user: 'fake-apple-user',
          fullName: { familyName: '', givenName: '' },
          email: '',
        }),
      ),
      appleLogout: scripted('signIn.appleLogout', async () => ok(undefined)),
      oneClickPreLogin: scripted('signIn.oneClickPreLogin', async () => ok(undefined)),
      oneClickLogin: scripted('signIn.oneClickLogin', async () =>
        ok({ openid: 'fake-carrier-openid', access_token: 'fake-carrier-token' }),
      ),
      oneClickClose: scripted('signIn.oneClickClose', () => undefined),
      weixinAuthorize: scripted('signIn.weixinAuthorize', async (o) => ok({ code: 'fake-wx-code', state: o.state })),
    },
    pay: {
      // by default they pay what the browser stand-ins would pay, and refuse what they would refuse
      wechatPay: scripted('pay.wechatPay', async (info) => {
        // An order that cannot be paid resolves to a failure result and sends no notification.
        if (!canPay(info)) return PAY_FAILURES.wechat.invalid
        // The notification goes through the recording `http` above, so it appears in `requests`
        // and a handler set by onRequest answers it in place of the sandbox.
        return (await notifyPaid(http, info, FAKE_ORIGIN)) ? ok(undefined) : notifyFailed
      }),
      alipay: scripted('pay.alipay', async (info) => {
        if (!canPay(info)) return PAY_FAILURES.alipay.invalid
        return (await notifyPaid(http, info, FAKE_ORIGIN)) ? ok(undefined) : notifyFailed
      }),
      bytePayCashier: scripted('pay.bytePayCashier', async (p) => {
        // Unlike the two payments above, the cashier rejects when it cannot start; this throw
        // inside an async function becomes that rejection.
        if (!canPay(p.orderInfo)) throw CASHIER_INVALID
        // Code 0 when the notification succeeded, 2 when it did not.
        return { code: (await notifyPaid(http, p.orderInfo, FAKE_ORIGIN)) ? 0 : 2 }
      }),
    },
    wechat: {
      isInstalled: scripted('wechat.isInstalled', () => device.wechatInstalled),
      share: scripted('wechat.share', async () => ok(undefined)),
      launchMiniProgram: scripted('wechat.launchMiniProgram', async () => ok(undefined)),
    },
    clipboard: {
      get: scripted('clipboard.get', async () => ok(clipboardText)),
      set: scripted('clipboard.set', async (text) => {
        clipboardText = text
        return ok(undefined)
      }),
    },
    media: {
      previewImage: scripted('media.previewImage', (o) => void previews.push(o)),
      preloadImage: scripted('media.preloadImage', () => undefined),
      whenPictureShown: scripted('media.whenPictureShown', async () => undefined),
      playVideo: scripted('media.playVideo', (url) => void videos.push(url)),
      saveImageToAlbum: scripted('media.saveImageToAlbum', async () => ok(undefined)),
    },
    files: {
      openURL: scripted('files.openURL', (url) => void openedUrls.push(url)),
      canOpenURL: scripted('files.canOpenURL', (url) => systemCanOpen(url, devicePlatform)),
      download: scripted('files.download', async (url, onProgress) => {
        // Progress jumps straight to 100, before the result is available.
        onProgress?.(100)
        return ok({ filePath: `_downloads/${url.split('/').pop() || 'file'}` })
      }),
      installPackage: scripted('files.installPackage', async () => ok(undefined)),
    },
  }

  // The arrays and `device` are the live objects the platform writes to and reads. Values held in
  // reassigned variables are exposed by getters, since a plain property would keep what they were
  // at creation.
  return {
    platform,
    // feedback
    toasts,
    /** The toast on screen now (duration honoured on fake timers). */
    get toast() {
      return toastOnScreen
    },
    modals,
    /** Queue the answer of the next modal; unanswered modals are confirmed. */
    answerModal(...results: Partial<ModalResult>[]) {
      modalAnswers.push(...results)
    },
    loading,
    get splashClosed() {
      return splashClosed
    },
    // providers
    calls,
    callsTo,
    respond,
    // storage
    storage,
    nativeStore,
    /** Put raw text under a key, bypassing JSON (a corrupt value, or a value of an older build). */
    plantRaw(key: string, raw: string, where: 'local' | 'native' = 'local') {
      // The prefix has to be the one the store adds on reading, or the planted value would not be
      // found.
      if (where === 'local') localBacking.setItem(LOCAL_PREFIX + key, raw)
      else nativeBacking.setItem(NATIVE_PREFIX + key, raw)
    },
    /** Make every local-storage write fail (full disk). */
    failStorageWrites(fail = true) {
      // Passing false makes writes work again; what was stored before stays readable throughout.
      localBacking.failWrites = fail
    },
    // http
    requests,
    /** Answer HTTP with this in place of the sandbox. */
    onRequest(h: typeof handler) {
      // Passing undefined sends later requests back to the sandbox. Requests are recorded either
      // way.
      handler = h
    },
    // device
    device,
    nativeLogs,
    opened,
    activities,
    // router and app
    navigations,
    /** Put pages on the recorded stack without navigating (as if the app had opened them). */
    setPages(urls: string[]) {
      // Addresses without a known route are dropped silently. The tab rules are not applied and
      // `navigations` stays unchanged.
      pages = urls.map((u) => pageOf(u)).filter((p): p is PageRecord => !!p)
    },
    appEvents: {
      // Listeners run at once in the order they registered, and an exception in one keeps the
      // later ones from running.
      launch: (o: LaunchOptions) => appHandlers.launch.forEach((cb) => cb(o)),
      show: (o: LaunchOptions) => appHandlers.show.forEach((cb) => cb(o)),
      hide: () => appHandlers.hide.forEach((cb) => cb()),
      /** A promise was rejected with nobody to handle it. */
      rejection: (reason: unknown) => appHandlers.rejection.forEach((cb) => cb(reason)),
    },
    get exited() {
      return exited
    },
    /** The screen the app is launched on (the entry screen unless set). */
    launchAt(path: string, query: PageQuery = {}) {
      // Changes only what getLaunchOptionsSync reports; it opens no page and fires no launch
      // listener, so set it before the app reads its options.
      launch = { path, query, scene: 0, referrerInfo: {} }
    },
    // push, clipboard, media, files
    /** Deliver a push message to the app's listeners. */
    pushMessage(m: PushMessage) {
      // Reaches the listeners stored by the default push.onMessage, synchronously and in order;
      // with none registered, the message is lost.
      pushListeners.forEach((cb) => cb(m))
    },
    localNotifications,
    get clipboardText() {
      return clipboardText
    },
    // Lets a test put text on the clipboard without a recorded clipboard.set call; the default
    // clipboard.get then returns it.
    set clipboardText(text: string) {
      clipboardText = text
    },
    previews,
    videos,
    openedUrls,
  }
}

/**
 * Derived from the function, so a control added to the returned object is typed without a second
 * declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>
