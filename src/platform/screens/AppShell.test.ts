/* eslint-disable vue/one-component-per-file -- the screens under test are tiny inline components */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref, type App, type Component } from 'vue'
import { mountApp, type MountedApp } from '../testing/mountScreens'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShareAppMessage, onShow, onUnload } from './hooks'
import { appConfig, configureApp, platform } from '../index'
import { MAX_WAIT_MS, QUIET_MS } from '../idle'
import { closeSplash, showSplash, SPLASH_FADE_MS } from '../ui/splash'

/**
 * Loaders by route path, filled by the tests. The table is read when a screen is asked for, so a
 * test adds its screens before it navigates to them.
 */
const screens: Record<string, () => Promise<{ default: Component }>> = {}
/**
 * The configuration as it stood before the tests, kept so that it can be put back after each one.
 */
const appScreens = appConfig()

// Routes, titles and flags stay those of the real configuration; just the screens are replaced. A
// path that no test provided renders its own name, so tests can pass through pages they do not
// care about.
beforeEach(() => {
  configureApp({
    ...appScreens,
    screenLoader: (path: string) =>
      screens[path] ?? (() => Promise.resolve({ default: { render: () => h('p', path) } })),
  })
})

let log: string[] = []
let app: MountedApp | undefined

afterEach(() => {
  configureApp(appScreens)
  app?.unmount()
  app = undefined
  // Emptied after the unmount, since a hook that runs while the app is taken down would otherwise
  // write into the next test's log.
  log = []
  for (const k of Object.keys(screens)) delete screens[k]
})

/**
 * Called from a component's setup. The callbacks look up log when they run, so a test can assign a
 * new array halfway and see just what follows.
 */
function logHooks(name: string) {
  onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
  onShow(() => log.push(`${name} show`))
  onReady(() => log.push(`${name} ready`))
  onHide(() => log.push(`${name} hide`))
  onUnload(() => log.push(`${name} unload`))
}

const Child = defineComponent({
  setup() {
    logHooks('child')
    return () => h('i', 'child')
  },
})

/**
 * Builds a screen that logs its hooks and holds a click counter. The counter is local to the
 * instance, so its value tells a page that was kept alive from one that was made anew.
 */
function screen(name: string, body: (tools: { shown: ReturnType<typeof ref<boolean>> }) => unknown[] = () => []) {
  return defineComponent({
    setup() {
      logHooks(name)
      const shown = ref(false)
      const count = ref(0)
      return () =>
        h('div', [
          h('h2', `${name}页`),
          h('button', { onClick: () => count.value++ }, `点了${count.value}次`),
          ...(body({ shown }) as never[]),
        ])
    },
  })
}

/**
 * Paths have no leading slash here, while the addresses given to the router start with one.
 */
function provide(path: string, component: Component) {
  screens[path] = () => Promise.resolve({ default: component })
}

describe('page hooks', () => {
  it('reach the page and the components inside it, in order', async () => {
    provide(
      'pages/tabbar/index/index',
      screen('home', () => [
        h(Child),
        h(
          'button',
          { onClick: () => platform.router.navigateTo({ url: '/pages/notice/notice?id=%25&x=%' }) },
          '去公告',
        ),
      ]),
    )
    provide('pages/notice/notice', screen('notice'))
    app = await mountApp({ initialUrl: '/pages/tabbar/index/index' })
    // The order goes by phase and not by component: load reaches the page and its child before
    // either of them is shown.
    expect(log).toEqual(['home load {}', 'child load {}', 'home show', 'child show', 'home ready', 'child ready'])
    log = []
    await app.tapText('去公告')
    // The query arrives undecoded: %25 stays %25, and a lone % does no harm. Home is hidden, not
    // unloaded, because it stays on the stack below the new page.
    expect(log).toEqual(['home hide', 'child hide', 'notice load {"id":"%25","x":"%"}', 'notice show', 'notice ready'])
    log = []
    await platform.router.navigateBack()
    await app.flush()
    // Going back removes the notice page for good, while home is shown again with neither a second
    // load nor a second ready.
    expect(log).toEqual(['notice unload', 'home show', 'child show'])
  })

  it('gives a component mounted after load the later shows and hides, never the load', async () => {
    const Late = defineComponent({
      setup() {
        logHooks('late')
        return () => h('i', 'late')
      },
    })
    provide(
      'pages/notice/notice',
      defineComponent({
        setup() {
          const shown = ref(false)
          // The flag is set by the load hook itself, so Late is created by a later render, when
          // load has already been handed out.
          onLoad(() => (shown.value = true))
          return () => h('div', [h('p', '公告'), shown.value ? h(Late) : null])
        },
      }),
    )
    app = await mountApp({ initialUrl: '/pages/notice/notice' })
    await platform.router.navigateTo({ url: '/pages/kf/kf' })
    await platform.router.navigateBack()
    await app.flush()
    // The first entry is ready, with no load or show before it; the hide and show come from
    // opening another page and going back.
    expect(log).toEqual(['late ready', 'late hide', 'late show'])
  })

  it('calls ready once the first render is on screen', async () => {
    let seen = ''
    provide(
      'pages/notice/notice',
      defineComponent({
        setup() {
          // The text is taken inside the hook. Reading it after mountApp would prove nothing about
          // the moment ready was called.
          onReady(() => (seen = document.body.textContent ?? ''))
          return () => h('p', '公告内容')
        },
      }),
    )
    app = await mountApp({ initialUrl: '/pages/notice/notice' })
    expect(seen).toContain('公告内容')
  })

  it('hands a failing hook to the app error handler', async () => {
    const errors: unknown[] = []
    provide(
      'pages/notice/notice',
      defineComponent({
        setup() {
          // An async hook fails by a rejected promise and not by a throw, so the caller has to
          // watch what the hook returns.
          onLoad(async () => {
            throw new Error('load failed')
          })
          onShow(() => log.push('shown'))
          return () => h('p', '公告')
        },
      }),
    )
    // A plugin is the way to the app instance here: the error handler must be in place before the
    // first screen loads.
    app = await mountApp({
      initialUrl: '/pages/notice/notice',
      plugins: [{ install: (a: App) => void (a.config.errorHandler = (e) => errors.push(e)) }],
    })
    expect(errors).toEqual([new Error('load failed')])
    // The failed load does not stop the hooks after it.
    expect(log).toEqual(['shown'])
  })

  it('asks the top page for its share card', async () => {
    provide(
      'pages/notice/notice',
      defineComponent({
        setup() {
          onShareAppMessage((o) => ({ title: `来自${o.from}`, path: '/pages/notice/notice?id=1' }))
          return () => h('p', '公告')
        },
      }),
    )
    app = await mountApp({ initialUrl: '/pages/notice/notice' })
    // The hook's argument is the object passed here, so "button" comes back in the title.
    expect(app.stack.shareTopPage({ from: 'button' })).toEqual({
      title: '来自button',
      path: '/pages/notice/notice?id=1',
    })
  })
})

describe('pull-down refresh and the end of the page', () => {
  // Without clientY the list of touches is empty, as it is once the last finger has been lifted.
  function touch(el: Element, type: string, clientY?: number) {
    const e = new Event(type)
    Object.defineProperty(e, 'touches', { value: clientY === undefined ? [] : [{ clientX: 200, clientY }] })
    el.dispatchEvent(e)
  }
  function pullDown(by: number) {
    // The last div of the page element is its body, which listens for touches; what comes before
    // it, such as a title bar, is skipped.
    const body = document.querySelector('[data-route] > div:last-child')!
    touch(body, 'touchstart', 100)
    touch(body, 'touchmove', 100 + by)
    touch(body, 'touchend')
  }
  // The same component serves pages with and without the refresh flag, so a difference in the
  // outcome comes from the route and not from the screen.
  const refresher = defineComponent({
    setup() {
      onPullDownRefresh(() => log.push('refresh'))
      onReachBottom(() => log.push('bottom'))
      return () => h('p', '列表')
    },
  })

  it('refreshes a flagged page pulled far enough, until the page stops it', async () => {
    provide('pages/activity/list/list', refresher)
    app = await mountApp({ initialUrl: '/pages/activity/list/list' })
    pullDown(40) // half of it counts: not far enough
    pullDown(200)
    pullDown(200) // already refreshing
    expect(log).toEqual(['refresh'])
    expect(app.stack.top?.refreshing.value).toBe(true)
    // Takes effect at once: the pull on the next line counts without a flush in between.
    platform.router.stopPullDownRefresh()
    pullDown(200)
    expect(log).toEqual(['refresh', 'refresh'])
  })

  it('never refreshes a page without the flag', async () => {
    provide('pages/notice/notice', refresher)
    app = await mountApp({ initialUrl: '/pages/notice/notice' })
    pullDown(200)
    expect(log).toEqual([])
  })

  it('reports reaching the bottom once per arrival', async () => {
    provide('pages/notice/notice', refresher)
    app = await mountApp({ initialUrl: '/pages/notice/notice' })
    const body = document.querySelector<HTMLElement>('[data-route] > div:last-child')!
    Object.defineProperty(body, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true })
    // The positions leave 400, 40, 10, 300 and 20 px. 460 is the first arrival and 490 belongs to
    // it; 200 moves away again, so 480 is the second.
    for (const top of [100, 460, 490, 200, 480]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(log).toEqual(['bottom', 'bottom'])
  })
})

describe('the shell', () => {
  it('shows the tab bar on tab pages only, and keeps a tab alive behind another', async () => {
    provide('pages/tabbar/index/index', screen('home'))
    provide('pages/tabbar/mall/mall', screen('mall'))
    app = await mountApp({ initialUrl: '/pages/tabbar/index/index' })
    for (const text of ['首页', '商城', '活动', '盒柜', '我的']) expect(document.body.textContent).toContain(text)
    // Raises the counter to 1, the mark by which the page is recognised after the detour through
    // another tab.
    await app.tapText('点了0次')
    await app.tapText('商城')
    expect(app.currentRoute()).toBe('pages/tabbar/mall/mall')
    await app.tapTab('首页')
    expect(document.body.textContent).toContain('点了1次') // the same page, not a fresh one
    // A second load line would mean that the tab had been built again.
    expect(log.filter((l) => l.startsWith('home load'))).toHaveLength(1)
    await platform.router.navigateTo({ url: '/pages/kf/kf' })
    await app.flush()
    expect(document.querySelector('nav')).toBeNull()
  })

  it('taps the control, not a title with the same text', async () => {
    // The heading reads the same as a tab. Had the tap gone to the heading, the route would have
    // stayed on the mall page, so the route shows which one was hit.
    provide(
      'pages/tabbar/mall/mall',
      defineComponent({ setup: () => () => h('div', [h('h2', '首页'), h('p', '商城页')]) }),
    )
    app = await mountApp({ initialUrl: '/pages/tabbar/mall/mall' })
    await app.tapText('首页')
    expect(app.currentRoute()).toBe('pages/tabbar/index/index')
  })

  it('hands the route to a screen that asks for it', async () => {
    // The route is received as an ordinary prop; a screen that wants it has to declare it.
    provide(
      'pages/notice/notice',
      defineComponent({ props: { route: { type: String, default: '' } }, setup: (p) => () => h('p', `在${p.route}`) }),
    )
    app = await mountApp({ initialUrl: '/pages/notice/notice' })
    expect(document.body.textContent).toContain('在pages/notice/notice')
  })

  it('scrolls the top page when asked', async () => {
    app = await mountApp({ initialUrl: '/pages/notice/notice' })
    platform.router.pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(document.querySelector<HTMLElement>('[data-route] > div:last-child')!.scrollTop).toBe(120)
  })

  it('shows the title a screen sets in its title bar and the window, for that screen only', async () => {
    app = await mountApp({ initialUrl: '/pages/tabbar/index/index' })
    expect(document.title).toBe('首页')
    await platform.router.navigateTo({ url: '/pages/login/login' })
    await app.flush()
    platform.router.setNavigationBarTitle({ title: '手机号登录' })
    await app.flush()
    // Both places are compared in one go: the heading in the title bar and the title of the window
    // must change together.
    expect([document.querySelector('h1')?.textContent, document.title]).toEqual(['手机号登录', '手机号登录'])
    await platform.router.navigateBack()
    await app.flush()
    // The title set on the login page went with that page, and home has its own again.
    expect(document.title).toBe('首页')
    platform.router.setNavigationBarTitle({ title: '' }) // no title of its own: the app's name
    await app.flush()
    expect(document.title).toBe('Vantiro')
  })

  it('draws the system title bar with a back arrow', async () => {
    app = await mountApp({ initialUrl: '/pages/tabbar/index/index' })
    await platform.router.navigateTo({ url: '/pages/login/login' })
    await app.flush()
    expect(document.querySelector('h1')?.textContent).toBe('登录')
    document.querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await app.flush()
    expect(app.currentRoute()).toBe('pages/tabbar/index/index')
  })

  it('goes home from a title bar with nothing below', async () => {
    // The login page is the first and sole page here, so the arrow has nothing to go back to and
    // must lead to the home tab instead.
    app = await mountApp({ initialUrl: '/pages/login/login' })
    document.querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await app.flush()
    await app.flush()
    expect(app.currentRoute()).toBe('pages/tabbar/index/index')
  })

  it('offers a retry when a screen fails to load', async () => {
    let attempts = 0
    // The first call fails and the second succeeds, so the retry passes only if it calls the
    // loader again and does not reuse the rejected promise.
    screens['pages/kf/kf'] = () =>
      ++attempts === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: screen('kf') })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    app = await mountApp({ initialUrl: '/pages/kf/kf' })
    expect(document.body.textContent).toContain('页面加载失败')
    // A screen that never arrived gets no hooks. They start from load after the retry, as on a
    // normal opening.
    expect(log).toEqual([])
    await app.tapText('重试')
    expect(document.body.textContent).toContain('kf页')
    expect(log).toEqual(['kf load {}', 'kf show', 'kf ready'])
  })

  it('offers a retry when a screen throws while it is set up', async () => {
    provide(
      'pages/kf/kf',
      defineComponent({
        // The chunk arrives, but the component cannot be created. This must end in the same retry
        // view as a failed fetch, and still be reported once to the error handler.
        setup() {
          throw new Error('broken screen')
        },
      }),
    )
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const errors: unknown[] = []
    app = await mountApp({
      initialUrl: '/pages/kf/kf',
      plugins: [{ install: (a: App) => void (a.config.errorHandler = (e) => errors.push(e)) }],
    })
    expect(document.body.textContent).toContain('重试')
    expect(errors).toHaveLength(1)
  })

  it('shows a loading state while a screen chunk is on its way', async () => {
    let arrive: (m: { default: Component }) => void = () => undefined
    // The promise stays open until arrive is called, which holds the page in its loading state for
    // as long as the test needs.
    screens['pages/kf/kf'] = () => new Promise((resolve) => (arrive = resolve))
    app = await mountApp({ initialUrl: '/pages/tabbar/index/index' })
    await platform.router.navigateTo({ url: '/pages/kf/kf' })
    // The navigation has to finish although the chunk is still missing; the microtask after it
    // gives the view a chance to draw the loading state.
    await app.stack.idle()
    await Promise.resolve()
    expect(document.body.textContent).toContain('加载中')
    arrive({ default: defineComponent({ setup: () => () => h('p', '帮助') }) })
    await app.flush()
    expect(document.body.textContent).toContain('帮助')
  })
})

describe('the edge swipe', () => {
  function swipe(fromX: number, toX: number) {
    // The page is found by its route, because the tab page below it may be in the document as
    // well.
    const body = document.querySelector('[data-route="pages/notice/notice"] > div:last-child')!
    for (const [type, x] of [
      ['touchstart', fromX],
      ['touchmove', toX],
    ] as const) {
      const e = new Event(type)
      Object.defineProperty(e, 'touches', { value: [{ clientX: x, clientY: 300 }] })
      body.dispatchEvent(e)
    }
    body.dispatchEvent(new Event('touchend'))
  }

  // The first row is the one that goes back; each of the others departs from it in one point:
  // start, length or platform.
  it.each([
    { platform: 'ios', fromX: 5, toX: 200, route: 'pages/tabbar/index/index' },
    { platform: 'ios', fromX: 100, toX: 300, route: 'pages/notice/notice' }, // not from the edge
    { platform: 'ios', fromX: 5, toX: 40, route: 'pages/notice/notice' }, // too short
    { platform: 'android', fromX: 5, toX: 200, route: 'pages/notice/notice' },
  ] as const)('on $platform from $fromX to $toX leaves $route on top', async ({ platform: p, fromX, toX, route }) => {
    app = await mountApp({ platform: p, initialUrl: '/pages/tabbar/index/index' })
    await platform.router.navigateTo({ url: '/pages/notice/notice' })
    await app.flush()
    swipe(fromX, toX)
    await app.flush()
    expect(app.currentRoute()).toBe(route)
  })
})

describe('the splash', () => {
  const splash = () => document.querySelector('[data-vt="splash"]')

  // The fake timers come first, so that timers started by showSplash or the fade are under the
  // test's control.
  beforeEach(() => {
    vi.useFakeTimers()
    // the page's own splash, drawn before the code came; the platform's close is the real one
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="vt-layer"><div class="vt-splash" data-vt="splash">Vantiro</div></div>',
    )
    showSplash()
    // Notes what is on screen at the moment of closing and then closes for real, so that the log
    // shows both that the splash ended and what it gave way to.
    vi.spyOn(platform.ui, 'closeSplashscreen').mockImplementation(() => {
      // what is drawn under it as it starts to fade
      log.push(`splash closes over ${document.querySelector('section h2')?.textContent ?? 'nothing'}`)
      closeSplash()
    })
  })
  // Closing may start a fade, so its timers are run before the real ones return; otherwise the
  // splash could reach into the next test.
  afterEach(() => {
    closeSplash()
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    document.querySelector('.vt-layer')?.remove()
  })

  it.each([
    { start: 'a deep link', url: '/pages/kf/kf' },
    { start: 'a reload on a tab', url: '/pages/tabbar/my/my' },
    { start: 'a shared link', url: '/pages/notice/notice?noticeId=3' },
  ])('ends with the first screen on $start, with a short fade', async ({ url }) => {
    // Turns the address into a route path: /pages/notice/notice?noticeId=3 becomes
    // pages/notice/notice.
    const route = url.slice(1).split('?')[0]
    provide(route, screen('first'))
    app = await mountApp({ initialUrl: url })
    // Exactly one close, and over the first screen's heading: it was drawn before the splash began
    // to fade.
    expect(log.filter((line) => line.startsWith('splash'))).toEqual(['splash closes over first页'])
    // Looks at both sides of the limit: one millisecond before the fade is over the element is
    // still there, at the limit it is gone.
    vi.advanceTimersByTime(SPLASH_FADE_MS - 1)
    expect(splash()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(splash()).toBeNull()
  })

  it('is left to the entry screen, which knows when the app goes on', async () => {
    provide('pages/index/index', screen('entry'))
    app = await mountApp()
    // Proves that the entry screen has come up completely, so the missing close is not just a
    // matter of being too early.
    expect(log).toContain('entry ready')
    expect(log.filter((line) => line.startsWith('splash'))).toEqual([])
    expect(splash()).not.toBeNull()
  })

  it('stays over a first screen that failed to load, until it closes by itself', async () => {
    screens['pages/kf/kf'] = () => Promise.reject(new Error('chunk failed'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    app = await mountApp({ initialUrl: '/pages/kf/kf' })
    expect(document.body.textContent).toContain('页面加载失败')
    // The error view does not count as a first screen, so the shell must not ask for the splash to
    // close.
    expect(log.filter((line) => line.startsWith('splash'))).toEqual([])
  })
})

describe('mounted screens', () => {
  it('come up on the entry screen without an address', async () => {
    app = await mountApp()
    expect(app.currentRoute()).toBe('pages/index/index')
  })

  it('say what is on screen when a text is missing', async () => {
    app = await mountApp({ initialUrl: '/pages/tabbar/index/index' })
    // The message lists what can be seen, which makes a failed tap readable in the test output.
    await expect(app.tapText('没有这个')).rejects.toThrow(/nothing on screen/)
  })

  it.each(['ios', 'android'] as const)('run on %s', async (p) => {
    app = await mountApp({ platform: p })
    expect(platform.device.getSystemInfo().platform).toBe(p)
    // The very same object: calls through platform.router act on the stack the test inspects.
    expect(platform.router).toBe(app.stack)
  })
})

describe('navigation while a screen mounts', () => {
  it('settles in flush', async () => {
    provide(
      'pages/index/index',
      defineComponent({
        setup() {
          // Nobody waits for this navigation, so mountApp has to notice it and return only after
          // it has settled.
          onMounted(() => void platform.router.switchTab({ url: '/pages/tabbar/my/my' }))
          return () => h('p', '入口')
        },
      }),
    )
    app = await mountApp()
    expect(app.currentRoute()).toBe('pages/tabbar/my/my')
    // Switching to a tab replaces the entry page, so going back cannot lead to it.
    expect(app.stack.pages).toHaveLength(1)
  })
})

describe('preloading', () => {
  const fetched: string[] = []
  // The slash after the package name keeps out a package whose name merely begins with the same
  // letters.
  const fetchedOf = (pkg: string) => fetched.filter((path) => path.startsWith(`${pkg}/`))
  // The expected list comes from the configured routes, in their order. As the lists are compared
  // whole, a missing, repeated or misplaced fetch fails the test.
  const routesOf = (pkg: string) => appScreens.routes.map((r) => r.path).filter((path) => path.startsWith(`${pkg}/`))

  beforeEach(() => {
    vi.useFakeTimers()
    // The array is shared with the helpers above, so it is emptied in place.
    fetched.length = 0
    // This is the loader set by the outer beforeEach. A path is noted when its loader runs and not
    // when it is merely looked up, so the list holds real fetches.
    const { screenLoader } = appConfig()
    configureApp({
      ...appConfig(),
      screenLoader: (path) => () => {
        fetched.push(path)
        return screenLoader(path)()
      },
    })
  })
  afterEach(() => vi.useRealTimers())

  it('fetches a tab’s package once the tab is idle, each package once', async () => {
    app = await mountApp({ initialUrl: '/pages/tabbar/index/index', preload: true })
    expect(fetched).toEqual(['pages/tabbar/index/index']) // nothing ahead while the app starts
    await vi.advanceTimersByTimeAsync(QUIET_MS)
    expect(fetchedOf('pages/product')).toEqual(routesOf('pages/product'))

    await app.tapTab('我的')
    await app.tapTab('首页')
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS)
    // Home was visited a second time, yet its package is still listed once.
    expect(fetchedOf('pages/product')).toEqual(routesOf('pages/product'))
    expect(fetchedOf('pages/user')).toEqual(routesOf('pages/user'))
  })

  it('asks for one screen of a package per idle moment', async () => {
    const idle: (() => void)[] = []
    // Idle work is collected instead of run, so the test decides when an idle moment comes. push
    // returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    try {
      app = await mountApp({ initialUrl: '/pages/tabbar/mall/mall', preload: true })
      await vi.advanceTimersByTimeAsync(QUIET_MS)
      // Runs one callback per round and then lets the quiet time pass, so that the next one can be
      // queued. The limit of 50 rounds ends the loop if work keeps coming.
      for (let guard = 0; idle.length && guard < 50; guard++) {
        const before = fetchedOf('pages/mall').length
        idle.shift()?.()
        // A difference is taken because the list grows from round to round; a callback may also
        // fetch nothing.
        expect(fetchedOf('pages/mall').length - before).toBeLessThanOrEqual(1)
        await vi.advanceTimersByTimeAsync(QUIET_MS)
      }
      expect(fetchedOf('pages/mall')).toEqual(routesOf('pages/mall'))
    } finally {
      app?.unmount() // its idle work is called off through the stubs
      app = undefined
      vi.unstubAllGlobals()
    }
  })

  it('fetches nothing ahead on a screen without a rule', async () => {
    app = await mountApp({ initialUrl: '/pages/notice/notice', preload: true })
    // Even after the longest wait just the opened screen has been fetched.
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS)
    expect(fetched).toEqual(['pages/notice/notice'])
  })
})
