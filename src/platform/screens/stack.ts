import { ref, shallowReactive, type Ref } from 'vue'
import { appConfig, findRoute } from '../appConfig'
import { createHashHistory, createMemoryHistory, type AddressHistory, type AddressState } from './history'
import { createPageHooks, type PageHooks, type ShareContent, type ShareRequest } from './hooks'
import type { AppLifecycle, LaunchOptions, PageQuery, PageRecord, PlatformResult, RouteConfig, Router } from '../types'

/** Mini-apps refuse to open an eleventh page. */
export const MAX_DEPTH = 10

/** One live page: its record, its hooks and what its host on screen offers back. */
export interface PageEntry extends PageRecord {
  config: RouteConfig
  hooks: PageHooks
  /** The screen's title: the route's until the screen sets its own. */
  readonly title: Readonly<Ref<string>>
  /** The pull-down refresh spinner of this page. */
  readonly refreshing: Readonly<Ref<boolean>>
  /** The person pulled the page down: spinner on, `onPullDownRefresh` fires (flagged routes only). */
  startRefresh(): void
  /** The page's host, once on screen, offers scrolling. */
  setView(view: PageView): void
  view?: PageView
}

export interface PageView {
  scrollTo(top: number, duration: number): void
}

export interface ScreenStack extends Router {
  app: AppLifecycle
  /** Opens the first page (from the address) and fires launch; the shell calls it when it mounts. */
  start(): void
  /** The navigable stack, bottom first (what `getCurrentPages()` describes). */
  readonly pages: readonly PageEntry[]
  /** Every page alive: the stack plus the tab pages kept in the background. */
  readonly livePages: readonly PageEntry[]
  readonly top: PageEntry | undefined
  readonly exited: boolean
  readonly history: AddressHistory
  /** The app went to the background (false) or came back (true). */
  setAppVisible(visible: boolean): void
  /** The share card of the top page, from its `onShareAppMessage`. */
  shareTopPage(o?: ShareRequest): ShareContent | undefined
  /** Resolves once every queued navigation has finished. */
  idle(): Promise<void>
  /** Removes the listeners on the window and the document. */
  destroy(): void
}

export interface ScreenStackOptions {
  /** An `AddressHistory` of its own lets a test run a second stack on the same entries, as a reload does. */
  history: 'hash' | 'memory' | AddressHistory
  /** Memory history: the address the app starts on ("/pages/...?..."). */
  initialUrl?: string
}

interface Target {
  config: RouteConfig
  query: PageQuery
  fullPath: string
}

/** Splits "a=1&b=%25" into raw pairs: values stay exactly as written, the screen decodes them. */
export function parseQuery(search: string): PageQuery {
  const pairs: [string, string][] = []
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    pairs.push(eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)])
  }
  // fromEntries keeps a key such as "__proto__" as a plain field instead of touching the prototype
  return Object.fromEntries(pairs)
}

function resolveTarget(url: unknown, keepQuery = true): Target | undefined {
  if (typeof url !== 'string') return undefined
  const config = findRoute(url)
  if (!config) return undefined
  const at = url.indexOf('?')
  const search = keepQuery && at >= 0 ? url.slice(at + 1) : ''
  return { config, query: parseQuery(search), fullPath: `/${config.path}${search ? `?${search}` : ''}` }
}

const fail = (errMsg: string): PlatformResult => ({ ok: false, errMsg })
const OK: PlatformResult = { ok: true, data: undefined }

function report(what: string, e: unknown) {
  console.error(`${what} failed`, e)
}

export function createScreenStack(options: ScreenStackOptions): ScreenStack {
  const history =
    options.history === 'hash'
      ? createHashHistory()
      : options.history === 'memory'
        ? createMemoryHistory(options.initialUrl ?? '')
        : options.history
  const session = Math.random().toString(36).slice(2)
  const state = shallowReactive({
    stack: [] as PageEntry[],
    /** Tab pages opened since the last relaunch, alive whether shown or not. */
    tabs: [] as PageEntry[],
    exited: false,
  })
  const launchCbs: ((o: LaunchOptions) => void)[] = []
  const showCbs: ((o: LaunchOptions) => void)[] = []
  const hideCbs: (() => void)[] = []
  let launchOptions: LaunchOptions | undefined
  let appVisible = true
  let nextId = 1
  /** The depth recorded in the address entry the browser is on. */
  let historyDepth = 0
  let started = false
  let openGate: () => void = () => undefined
  let tail: Promise<unknown> = new Promise<void>((resolve) => {
    openGate = resolve
  })
  const cleanups: (() => void)[] = []

  const top = () => state.stack[state.stack.length - 1]

  function enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const run = tail.then(fn)
    // Each caller of a run handles its failure; the queue only has to keep going.
    tail = run.catch(() => undefined)
    return run
  }

  function createEntry(t: Target): PageEntry {
    const refreshing = ref(false)
    const entry: PageEntry = {
      id: nextId++,
      route: t.config.path,
      query: t.query,
      fullPath: t.fullPath,
      config: t.config,
      hooks: createPageHooks(),
      title: ref(t.config.title),
      refreshing,
      startRefresh() {
        if (!t.config.pullDownRefresh || refreshing.value) return
        refreshing.value = true
        entry.hooks.emit('pullDownRefresh')
      },
      setView(view) {
        entry.view = view
      },
    }
    return entry
  }

  function open(t: Target): PageEntry {
    const entry = createEntry(t)
    entry.hooks.emit('load', { ...t.query })
    entry.hooks.emit('show')
    return entry
  }

  function unload(entry: PageEntry) {
    entry.hooks.emit('unload')
    if (entry.config.tab) state.tabs = state.tabs.filter((p) => p !== entry)
  }

  /** Pops pages from the top, unloading each, and shows the one uncovered. */
  function popTo(depth: number) {
    const leaving = state.stack.slice(depth).reverse()
    state.stack = state.stack.slice(0, depth)
    for (const p of leaving) unload(p)
    top()?.hooks.emit('show')
  }

  /** Brings the address entries in line with the stack: one entry per page, the top page current. */
  async function syncHistory() {
    const pages = state.stack
    if (historyDepth > pages.length) {
      await history.go(pages.length - historyDepth)
      historyDepth = pages.length
    }
    const mark = (depth: number): AddressState => ({ vtSession: session, vtDepth: depth })
    if (historyDepth >= 1) history.replace(pages[historyDepth - 1].fullPath, mark(historyDepth))
    for (let depth = Math.max(historyDepth, 0) + 1; depth <= pages.length; depth++) {
      if (depth === 1) history.replace(pages[0].fullPath, mark(1))
      else history.push(pages[depth - 1].fullPath, mark(depth))
    }
    historyDepth = pages.length
  }

  // Each returns a refusal message, or nothing once the stack has changed.
  function doNavigateTo(t: Target): string | void {
    if (t.config.tab) return 'can not navigateTo a tabbar page'
    if (state.stack.length >= MAX_DEPTH) return 'webview count limit exceed'
    top()?.hooks.emit('hide')
    state.stack = [...state.stack, open(t)]
  }

  function doRedirectTo(t: Target): string | void {
    if (t.config.tab) return 'can not redirectTo a tabbar page'
    const old = top()
    state.stack = state.stack.slice(0, -1)
    if (old) unload(old)
    state.stack = [...state.stack, open(t)]
  }

  function doSwitchTab(t: Target): string | void {
    if (!t.config.tab) return 'can not switch to no-tabBar page'
    const current = top()
    if (current?.route === t.config.path) return
    for (const p of state.stack.slice().reverse()) {
      if (!p.config.tab) unload(p)
    }
    // The tab below the closed pages was already hidden when they covered it.
    if (current?.config.tab) current.hooks.emit('hide')
    let tab = state.tabs.find((p) => p.route === t.config.path)
    if (tab) tab.hooks.emit('show')
    else {
      tab = open(t)
      state.tabs = [...state.tabs, tab]
    }
    state.stack = [tab]
  }

  function doReLaunch(t: Target) {
    const stacked = state.stack.slice().reverse()
    const background = state.tabs.filter((p) => !stacked.includes(p))
    state.stack = []
    for (const p of [...stacked, ...background]) unload(p)
    state.tabs = []
    const entry = open(t)
    if (entry.config.tab) state.tabs = [entry]
    state.stack = [entry]
  }

  function doBack(delta: number): string | void {
    if (state.stack.length <= 1) return 'cannot navigate back at first page.'
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    popTo(state.stack.length - steps)
  }

  function navigation(name: string, change: () => string | void): Promise<PlatformResult> {
    return enqueue(async () => {
      if (state.exited) return fail(`${name}:fail app has exited`)
      const refusal = change()
      if (refusal) return fail(`${name}:fail ${refusal}`)
      await syncHistory()
      return OK
    }).catch((e: unknown) => fail(`${name}:fail ${e instanceof Error ? e.message : String(e)}`))
  }

  function withTarget(name: string, url: unknown, change: (t: Target) => string | void, keepQuery = true) {
    const t = resolveTarget(url, keepQuery)
    if (!t) return Promise.resolve(fail(`${name}:fail page "${String(url)}" is not found`))
    return navigation(name, () => change(t))
  }

  /** The person at the browser moved through the address history. */
  function onAddressMove(path: string, raw: unknown) {
    const mark = raw as Partial<AddressState> | null
    void enqueue(async () => {
      if (state.exited) return
      if (mark && mark.vtSession === session && typeof mark.vtDepth === 'number') {
        historyDepth = mark.vtDepth
        if (historyDepth < state.stack.length) popTo(Math.max(1, historyDepth))
      } else if (mark === null) {
        // A typed address: a new entry after ours. Open it like a link; refuse unknown paths.
        historyDepth += 1
        const t = resolveTarget(path)
        if (t && t.fullPath !== top()?.fullPath) {
          if (t.config.tab) doSwitchTab(t)
          else doNavigateTo(t)
        }
      } else {
        // An entry left by an earlier run of the app: stay on the current page.
        historyDepth = 1
      }
      await syncHistory()
    }).catch((e: unknown) => report('following the address', e))
  }

  function fireApp<A>(cbs: ((a: A) => void)[], arg: A, what: string) {
    for (const cb of [...cbs]) {
      try {
        cb(arg)
      } catch (e) {
        report(what, e)
      }
    }
  }

  function setAppVisible(visible: boolean) {
    if (visible === appVisible || state.exited || !started) return
    appVisible = visible
    if (visible) {
      const t = top()
      fireApp(showCbs, { ...launchOptions!, path: t?.route ?? '', query: { ...(t?.query ?? {}) } }, 'app show')
      t?.hooks.emit('show')
    } else {
      fireApp(hideCbs, undefined, 'app hide')
      top()?.hooks.emit('hide')
    }
  }

  if (typeof document !== 'undefined') {
    const onVisibility = () => setAppVisible(document.visibilityState !== 'hidden')
    document.addEventListener('visibilitychange', onVisibility)
    cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))
  }
  cleanups.push(history.listen(onAddressMove))

  const rejectionCbs: ((reason: unknown) => void)[] = []
  if (typeof window !== 'undefined') {
    const onRejection = (e: PromiseRejectionEvent) => {
      if (!rejectionCbs.length) return
      e.preventDefault() // the handlers report it; the console need not say it twice
      for (const cb of rejectionCbs) cb(e.reason)
    }
    window.addEventListener('unhandledrejection', onRejection)
    cleanups.push(() => window.removeEventListener('unhandledrejection', onRejection))
  }

  /** How the address opens the app: its screen, else the entry screen. */
  function launchTarget(): Target {
    return resolveTarget(history.read().path) ?? resolveTarget(appConfig().entryRoute)!
  }

  const app: AppLifecycle = {
    getLaunchOptionsSync() {
      if (launchOptions) return { ...launchOptions, query: { ...launchOptions.query } }
      const t = launchTarget()
      return { path: t.config.path, query: t.query, scene: 0, referrerInfo: {} }
    },
    onLaunch(cb) {
      launchCbs.push(cb)
      // Launch happens once; a listener that arrives late still learns how the app was opened.
      if (launchOptions) fireApp([cb], { ...launchOptions, query: { ...launchOptions.query } }, 'app launch')
    },
    onShow(cb) {
      showCbs.push(cb)
    },
    onHide(cb) {
      hideCbs.push(cb)
    },
    onUnhandledRejection(cb) {
      rejectionCbs.push(cb)
    },
    exit() {
      void enqueue(async () => {
        if (state.exited) return
        const all = [...state.stack.slice().reverse(), ...state.tabs.filter((p) => !state.stack.includes(p))]
        state.stack = []
        for (const p of all) unload(p)
        state.tabs = []
        state.exited = true
        fireApp(hideCbs, undefined, 'app hide')
        if (options.history === 'hash') window.close()
      }).catch((e: unknown) => report('exit', e))
    },
  }

  const stack: ScreenStack = {
    app,
    history,
    get pages() {
      return state.stack
    },
    get livePages() {
      const live = [...state.tabs]
      for (const p of state.stack) if (!live.includes(p)) live.push(p)
      return live
    },
    get top() {
      return top()
    },
    get exited() {
      return state.exited
    },
    start() {
      if (started) return
      started = true
      const { state: earlier } = history.read()
      const t = launchTarget()
      launchOptions = { path: t.config.path, query: t.query, scene: 0, referrerInfo: {} }
      appVisible = typeof document === 'undefined' || document.visibilityState !== 'hidden'
      fireApp(launchCbs, { ...launchOptions, query: { ...t.query } }, 'app launch')
      fireApp(showCbs, { ...launchOptions, query: { ...t.query } }, 'app show')
      const entry = open(t)
      if (entry.config.tab) state.tabs = [entry]
      state.stack = [entry]
      const mark = earlier as Partial<AddressState> | null
      const depth = typeof mark?.vtDepth === 'number' ? Math.floor(mark.vtDepth) : 1
      if (depth > 1) {
        // A reload deep in an earlier run: step back to that run's first entry and take it over, so that
        // back leaves the app instead of landing on stale entries of pages that are gone.
        historyDepth = depth
        openGate()
        void enqueue(syncHistory).catch((e: unknown) => report('restoring the address', e))
        return
      }
      // The entry the browser is on becomes the first page's.
      historyDepth = 1
      history.replace(entry.fullPath, { vtSession: session, vtDepth: 1 })
      openGate()
    },
    navigateTo: (o) => withTarget('navigateTo', o?.url, doNavigateTo),
    redirectTo: (o) => withTarget('redirectTo', o?.url, doRedirectTo),
    // Tabs take no query, as on the phone.
    switchTab: (o) => withTarget('switchTab', o?.url, doSwitchTab, false),
    reLaunch: (o) => withTarget('reLaunch', o?.url, doReLaunch),
    navigateBack: (o) => navigation('navigateBack', () => doBack(o?.delta ?? 1)),
    getCurrentPages: () =>
      state.stack.map(({ route, query, fullPath, id }) => ({ route, query: { ...query }, fullPath, id })),
    stopPullDownRefresh() {
      const t = top()
      if (t) (t.refreshing as Ref<boolean>).value = false
    },
    pageScrollTo({ scrollTop, duration = 300 }) {
      top()?.view?.scrollTo(scrollTop, duration)
    },
    setNavigationBarTitle({ title }) {
      const t = top()
      if (t) (t.title as Ref<string>).value = title
    },
    setAppVisible,
    shareTopPage: (o = { from: 'menu' }) => top()?.hooks.share(o),
    async idle() {
      let seen: Promise<unknown> | undefined
      while (seen !== tail) {
        seen = tail
        await seen
      }
    },
    destroy() {
      for (const c of cleanups.splice(0)) c()
    },
  }
  return stack
}
