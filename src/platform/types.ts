// The contract between the app and the phone-platform layer. Everything here has a browser
// implementation (src/platform/browser.ts) and a scriptable fake (src/platform/testing).

export type DevicePlatform = 'ios' | 'android'

/** Outcome of a platform call that can fail without it being an error of the app. */
export type PlatformResult<T = void> = { ok: true; data: T } | PlatformFailure

export interface PlatformFailure {
  ok: false
  errMsg: string
  code?: string | number
  /** Provider-specific details (the carrier sign-in puts its `error_data` here). */
  metadata?: Record<string, unknown>
}

// ---------- screens ----------

export type PageQuery = Record<string, string>

export interface PageRecord {
  /** Route without a leading slash: "pages/tabbar/index/index". */
  route: string
  /** Query values exactly as they stand in the address (still encoded). */
  query: PageQuery
  /** Route with query, beginning with "/". */
  fullPath: string
  id: number
}

export interface NavOptions {
  url: string
}

export interface Router {
  navigateTo(o: NavOptions): Promise<PlatformResult>
  redirectTo(o: NavOptions): Promise<PlatformResult>
  switchTab(o: NavOptions): Promise<PlatformResult>
  reLaunch(o: NavOptions): Promise<PlatformResult>
  /** Fails (ok: false) when there is no page below the top one. */
  navigateBack(o?: { delta?: number }): Promise<PlatformResult>
  getCurrentPages(): PageRecord[]
  stopPullDownRefresh(): void
  pageScrollTo(o: { scrollTop: number; duration?: number }): void
  /** The top screen's title (its system title bar, and the window's title while it is on top). */
  setNavigationBarTitle(o: { title: string }): void
}

export interface LaunchOptions {
  path: string
  query: PageQuery
  scene?: number
  referrerInfo?: Record<string, unknown>
}

export interface AppLifecycle {
  /** How the app is (or, before its first screen opens, will be) launched. */
  getLaunchOptionsSync(): LaunchOptions
  onLaunch(cb: (o: LaunchOptions) => void): void
  onShow(cb: (o: LaunchOptions) => void): void
  onHide(cb: () => void): void
  /** A promise rejected with nobody to handle it. */
  onUnhandledRejection(cb: (reason: unknown) => void): void
  /** Leaves the app (Android "退出应用"); in the browser it closes the shell. */
  exit(): void
}

// ---------- feedback ----------

export interface ToastOptions {
  title: string
  /** Text only when left out. */
  icon?: 'none' | 'success' | 'loading' | 'error'
  /** Milliseconds; 1500 by default. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface Feedback {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** A loading indicator of the caller's, up until `hideLoading`; no API call replaces or closes it. */
  showLoading(o?: LoadingOptions): void
  hideLoading(): void
  /**
   * The HTTP client's untitled indicator for one slow call, seen while some call holds it and no
   * `showLoading` is up; the function given back releases this call's hold.
   */
  holdLoading(): () => void
  closeSplashscreen(): void
}

// ---------- storage ----------

export interface LocalStorage {
  /** Stored value with its JSON type; absent or corrupt values read as undefined. */
  get<T = unknown>(key: string): T | undefined
  /** False when the write failed (quota, private mode). */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** The second, native key-value store (privacy consent, device uuid). Text values only. */
export interface NativeStore {
  get(key: string): string | undefined
  set(key: string, value: string): boolean
  remove(key: string): void
}

// ---------- http ----------

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: Record<string, unknown> | unknown[] | string
  header?: Record<string, string>
  /** Milliseconds; 60000 by default. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, the raw text otherwise. */
  data: unknown
  header: Record<string, string>
}

/** Transport failure: "request:fail timeout" or "request:fail <reason>". */
export interface HttpFailure {
  errMsg: string
}

export interface Http {
  /** Resolves with any HTTP status; rejects only with an HttpFailure. */
  request(o: HttpRequestOptions): Promise<HttpResponse>
}

// ---------- device and system ----------

export interface SystemInfo {
  platform: DevicePlatform
  brand: string
  model: string
  /** "iOS 17.2" / "Android 13" */
  system: string
  /** "17.2" / "13" */
  systemVersion: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export type NotificationPermission = 'authorized' | 'denied' | 'not-determined'

/** This app as an Android system sees it: the system's API level, the app's package name and uid. */
export interface AndroidPackage {
  apiLevel: number
  packageName: string
  uid: number
}

/** A system screen to start on Android: an intent action with its extras or data URI. */
export interface AndroidIntent {
  action: string
  extras?: Record<string, string | number>
  data?: string
}

export interface Device {
  getSystemInfo(): SystemInfo
  /** Hardware-ish identifier of this install, stable across runs. */
  getDeviceId(): string
  /** IDFA (iOS); empty when tracking is not allowed. */
  getIdfa(): { idfa: string; trackingAllowed: boolean }
  /** OAID (Android); arrives asynchronously, may never arrive; rejects where there is none (iOS). */
  getOaid(): Promise<string>
  /** Wi-Fi IPv4 address as the platform's 32-bit integer (little-endian order), undefined off Wi-Fi. */
  getWifiIpv4(): number | undefined
  openAppSettings(): void
  getNotificationPermission(): NotificationPermission
  openNotificationSettings(): void
  /** Android: the API level and this app's package; undefined on other systems. */
  getAndroidPackage(): AndroidPackage | undefined
  /** Android: starts a system screen (a settings page of this app). */
  startActivity(intent: AndroidIntent): void
  /** Android system log. */
  nativeLog(tag: string, level: 'debug' | 'error', line: string): void
  /** Address of the page the app runs in (its origin is the default host of every server). */
  getPageUrl(): string
}

// ---------- providers ----------

export interface PushMessage {
  type: 'click' | 'receive'
  title?: string
  content?: string
  payload?: unknown
  aps?: { alert?: { title?: string; body?: string } }
}

export interface Push {
  getClientId(): Promise<PlatformResult<{ clientid: string }>>
  onMessage(cb: (m: PushMessage) => void): void
  createLocalNotification(o: { title?: string; content: string; payload?: string }): void
}

export interface AppleAuthResult {
  authorizationCode?: string
  identityToken: string
  user: string
  fullName?: { familyName?: string; givenName?: string }
  email?: string
}

export interface OneClickResult {
  openid: string
  access_token: string
}

export interface SignInProviders {
  /** Available sign-in services: "apple", "univerify", "weixin". */
  getProviders(): Promise<string[]>
  appleLogin(): Promise<PlatformResult<AppleAuthResult>>
  appleLogout(): Promise<PlatformResult>
  oneClickPreLogin(): Promise<PlatformResult>
  /** Shows the carrier's authorisation page. */
  oneClickLogin(o?: { univerifyStyle?: Record<string, unknown> }): Promise<PlatformResult<OneClickResult>>
  oneClickClose(): void
  /** WeChat authorisation; `code` and `state` go to the server. */
  weixinAuthorize(o: { scope: string; state: string }): Promise<PlatformResult<{ code: string; state: string }>>
}

/** Byte-pay cashier result codes: 0 paid, 1 timeout, 2 failed, 3 closed, 4 cancelled, 9 processing. */
export type BytePayCode = 0 | 1 | 2 | 3 | 4 | 9

/**
 * In-app payment providers. The browser stand-ins POST {"result": "paid"} to the order information's
 * `notify_url` (root-relative: on the page's origin) before they report success; order information
 * without one they refuse at once, as a provider refuses data of no order.
 */
export interface Payments {
  wechatPay(orderInfo: Record<string, unknown> | string): Promise<PlatformResult>
  alipay(orderInfo: Record<string, unknown> | string): Promise<PlatformResult>
  /**
   * Resolves with the cashier's result code (an unknown code is passed through as it came);
   * rejects with a PlatformFailure when the cashier cannot start.
   */
  bytePayCashier(params: { orderInfo: unknown; service: number }): Promise<{ code: BytePayCode | number }>
}

export interface WeChat {
  isInstalled(): boolean
  share(o: {
    scene: 'WXSceneSession' | 'WXSceneTimeline' | 'QQ' | 'Weibo'
    type: 'webpage' | 'image' | 'miniProgram'
    title?: string
    summary?: string
    href?: string
    imageUrl?: string
    miniProgram?: Record<string, unknown>
  }): Promise<PlatformResult>
  launchMiniProgram(o: { id: string; path?: string; type?: number }): Promise<PlatformResult>
}

export interface Clipboard {
  get(): Promise<PlatformResult<string>>
  set(text: string): Promise<PlatformResult>
}

export interface Media {
  previewImage(o: { urls: string[]; current?: number | string }): void
  /** Fetches a picture ahead of the screen that shows it; nothing is shown. */
  preloadImage(url: string): void
  /**
   * Resolves once the picture has come (or failed, or is late) and the frame after it has been drawn: what a
   * screen asks for then comes after its first view instead of sharing a slow line with it.
   */
  whenPictureShown(url: string): Promise<void>
  playVideo(url: string): void
  saveImageToAlbum(filePath: string): Promise<PlatformResult>
}

export interface Files {
  /** Opens an address outside the app (external browser or store page). */
  openURL(url: string): void
  /** Whether the system opens this address outside the app: a web page, or its own app store's page. */
  canOpenURL(url: string): boolean
  download(url: string, onProgress?: (percent: number) => void): Promise<PlatformResult<{ filePath: string }>>
  installPackage(filePath: string): Promise<PlatformResult>
}

export interface Platform {
  router: Router
  app: AppLifecycle
  ui: Feedback
  storage: LocalStorage
  nativeStore: NativeStore
  http: Http
  device: Device
  push: Push
  signIn: SignInProviders
  pay: Payments
  wechat: WeChat
  clipboard: Clipboard
  media: Media
  files: Files
}

// What the app hands the platform at start: its routes, tab bar, window defaults and time-outs.

export interface TitleBarStyle {
  background?: string
  textColor?: 'black' | 'white'
}

export interface RouteConfig {
  /** Route without leading slash; also the component's file path under src/. */
  path: string
  title: string
  tab?: boolean
  quitOnBack?: boolean
  pullDownRefresh?: boolean
  disableScroll?: boolean
  /** Present when the screen uses the system title bar instead of drawing its own header. */
  systemTitleBar?: TitleBarStyle
}

export interface TabItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  background: string
  height: number
  items: readonly TabItem[]
}

export interface WindowDefaults {
  title: string
  titleBarBackground: string
  titleTextColor: 'black' | 'white'
  background: string
}

/** One piece of a prompt line: text, or a link to one of the two agreement pages. */
export type PromptPiece = string | { link: 'privacy' | 'agreement' }

export interface PromptStep {
  lines: readonly (readonly PromptPiece[])[]
  agree: string
  refuse: string
}

export interface PrivacyPromptConfig {
  title: string
  links: Record<'privacy' | 'agreement', { text: string; path: string }>
  first: PromptStep
  second: PromptStep
}

export interface AppConfig {
  /** The app's name, shown on the splash. */
  name: string
  routes: readonly RouteConfig[]
  /** The route the app opens when the address names none (or an unknown one). */
  entryRoute: string
  tabBar: TabBarConfig
  windowDefaults: WindowDefaults
  /** Milliseconds before a request, socket, upload or download gives up. */
  networkTimeout: number
  /** Screen packages to fetch ahead when a tab is shown: tab route → folder of routes. */
  preloadRules: Readonly<Record<string, string>>
  iosSwipeBack: boolean
  /** Shown on Android before the app's code runs. */
  privacyPrompt: PrivacyPromptConfig
  /** Lazy loader of a route's screen component. */
  screenLoader(path: string): () => Promise<{ default: import('vue').Component }>
}
