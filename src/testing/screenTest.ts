// Screen tests: the app's store as a plugin, a clean app-wide state, and the screen-test driver (a
// screen opened by its address through the real screen stack, over the fake platform and the
// in-process sandbox, on fake timers, driven like a user would: tap, type, settle).
import { onTestFinished, vi } from 'vitest'
import type { App, Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appConfiguration } from '@/pages'
import { globalData, resetGlobalData } from '@/store/appState'
import { configureApp, type DevicePlatform, type ModalResult } from '@/platform'
import { FAKE_ORIGIN, type FakeDevice, type FakePlatform, type RecordedRequest } from '@/platform/testing/fakePlatform'
import { findByText, isShown, mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { useFake } from '@/platform/testing/setup'
import { pendingChunks } from '@/platform/screens/chunks'
import { key, resetStore, store } from '@/store'
import type { UserInfo } from '@/types'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { NewUser, SandboxUser } from '@sandbox/state'
import { sandboxCaller, type SandboxCaller } from '@sandbox/testing'

/** Installs the app's store in a screen test's app (mountApp's `plugins`). */
export const storePlugin = { install: (app: App) => void app.use(store, key) }

/** A fresh store and app-wide state, with the fake platform's origin as the API address. */
export function resetApp(): void {
  resetGlobalData()
  resetStore()
  globalData.baseUrl = FAKE_ORIGIN
}

export interface ScreenOptions {
  /**
   * Signed in as a new sandbox user with these fields (`true`: a user with the defaults), or as the
   * sandbox's user of this `userId` (one the test has prepared).
   */
  user?: (NewUser & { userId?: number }) | true
  /** Local storage values the device starts with. */
  storage?: Record<string, unknown>
  /** The simulated device; android by default. */
  platform?: DevicePlatform
  /** Device facts laid over the fake's (WeChat missing, another model ...). */
  device?: Partial<FakeDevice>
  /** Answers of the modals to come, in order (unanswered ones are confirmed). */
  modals?: Partial<ModalResult>[]
  /** A sandbox prepared by the test; a fresh one otherwise. */
  sandbox?: Sandbox
  /**
   * Components shown as these routes' screens ("pages/tabbar/box/box"): a part of a screen that no control
   * shows, mounted where it lives, with the page's hooks.
   */
  screens?: Record<string, Component>
  /** Runs on the device just before the app mounts (what start-up does ahead of the screen). */
  beforeMount?: () => void
}

export interface ScreenDriver {
  app: MountedApp
  sandbox: Sandbox
  fake: FakePlatform
  /** The signed-in user and token, when there is one. */
  readonly user: SandboxUser | undefined
  readonly token: string
  /** The sandbox called in-process, as the signed-in user. */
  readonly call: SandboxCaller
  /** Signs in as a sandbox user (as `user` above), as a sign-in screen would have left the session. */
  signIn(fields?: NewUser & { userId?: number }): Promise<UserInfo>
  /**
   * Taps a control of the screen by its text (the tab bar aside: `app.tapTab`), or by a CSS selector
   * (starting with "[", "." or "#"), `times` times in one go (a double tap), then settles. A tap on a
   * control inside the log-in gate lands on the gate's cover while signed out, as a finger would.
   */
  tap(target: string, times?: number): Promise<void>
  /** Types into a field found by selector, by the text of its label or by its placeholder. */
  type(target: string, text: string): Promise<void>
  /**
   * Scrolls a scroll area to its end, as a finger would, so that it reports reaching its bottom once more;
   * then settles. The area is the first shown scroll view in `within` (a selector: itself or inside it), or
   * the element itself when it holds none; the top screen's page when left out.
   */
  scrollToEnd(within?: string): Promise<void>
  /**
   * Turns the wheel `dy` px over a scroll area (the first shown scroll view in `within`, or the top screen's
   * page) laid out as `contentHeight()` px of content in a 500 px view: it scrolls, stopping at its end, and
   * reports a scroll when it moved; then settles. The height is read anew at every look, as rows land.
   */
  wheel(dy: number, o: { contentHeight: () => number; within?: string }): Promise<void>
  /**
   * Pulls the first shown pull-down refresh in `within` down until it refreshes, or the top screen's page
   * (a route with the page's own pull-down) when left out; then settles.
   */
  pullDown(within?: string): Promise<void>
  /** Advances the fake clock by `ms` and lets replies, navigations and renders finish. */
  settle(ms?: number): Promise<void>
  /** Covers the screen with another one and comes back to it: a hide, then a show. */
  reshow(whileCovered?: () => Promise<void> | void): Promise<void>
  /** Route of the top screen, and of every screen from the bottom. */
  route(): string | undefined
  routes(): string[]
  query(): Record<string, string>
  /** What the screen reads now. */
  text(): string
  /** Titles of every toast shown so far. */
  toasts(): string[]
  /** The requests sent to an API path. */
  sent(path: string): RecordedRequest[]
  close(): void
}

let open: ScreenDriver | undefined

/** Whether a dialog or sheet that reads `text` is open: its layer is shown (a closing one until its fade ends). */
export function layerOpen(text: string): boolean {
  return [...document.querySelectorAll<HTMLElement>('.van-popup')].some(
    (layer) => layer.style.display !== 'none' && (layer.textContent ?? '').includes(text),
  )
}

const isSelector = (target: string) => /^[[.#]/.test(target)

// happy-dom lays nothing out: a scroll area gets a height and content to scroll through
const SCROLL_HEIGHT = 2000
const VIEW_HEIGHT = 500

function scrollTo(area: HTMLElement, top: number): void {
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: SCROLL_HEIGHT })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: VIEW_HEIGHT })
  Object.defineProperty(area, 'scrollTop', { configurable: true, writable: true, value: top })
  area.dispatchEvent(new Event('scroll'))
}

function element(target: string): HTMLElement {
  // a finger lands on what is shown: a screen below the top one may hold the same control
  const el = isSelector(target)
    ? ([...document.querySelectorAll<HTMLElement>(target)].find(isShown) ?? document.querySelector<HTMLElement>(target))
    : findByText(target, true)
  if (!el) throw new Error(`nothing on screen is "${target}"; the screen reads: ${document.body.textContent}`)
  // a gate's cover lies over its control while signed out: the finger lands on it
  return el.closest('.need-login')?.querySelector<HTMLElement>(':scope > [data-test="need-login-cover"]') ?? el
}

function shownScroller(within: string, inner: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>(within)]
    .flatMap((box) => (box.matches(inner) ? [box] : [...box.querySelectorAll<HTMLElement>(inner)]))
    .find(isShown)
  if (!el) throw new Error(`no shown ${inner} inside ${within}`)
  return el
}

/** Scroll areas laid out by `turnWheel`: their offset stays within their content as it grows or shrinks. */
const laidOut = new WeakSet<HTMLElement>()

/**
 * Turns the wheel `dy` px over `area`, laid out as `contentHeight()` px of content (read anew at every look)
 * in a 500 px view: it scrolls, stopping at its end, and reports a scroll when it moved.
 */
export function turnWheel(area: HTMLElement, dy: number, contentHeight: () => number): void {
  if (!laidOut.has(area)) {
    const at = { top: 0 }
    const height = () => Math.max(contentHeight(), VIEW_HEIGHT)
    const clamp = (top: number) => Math.max(0, Math.min(top, height() - VIEW_HEIGHT))
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: height })
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: VIEW_HEIGHT })
    Object.defineProperty(area, 'scrollTop', {
      configurable: true,
      get: () => clamp(at.top),
      set: (top: number) => (at.top = clamp(top)),
    })
    laidOut.add(area)
  }
  const before = area.scrollTop
  area.scrollTop = before + dy
  if (area.scrollTop !== before) area.dispatchEvent(new Event('scroll'))
}

function pageBody(route: string | undefined): HTMLElement {
  const page = document.querySelector<HTMLElement>(`section[data-route="${route}"] .vt-page__body`)
  if (!page) throw new Error('no page body on screen')
  return page
}

function scrollToEnd(within: string): void {
  const box = [...document.querySelectorAll<HTMLElement>(within)].find(isShown)
  if (box && !box.matches('.scroll-view') && !box.querySelector('.scroll-view')) {
    scrollTo(box, 0)
    scrollTo(box, SCROLL_HEIGHT - VIEW_HEIGHT)
    return
  }
  const view = shownScroller(within, '.scroll-view')
  // away from the end, then at it: a view reports its end once per arrival
  for (const height of [view.clientHeight + 1000, 0]) {
    Object.defineProperty(view, 'scrollHeight', { value: height, configurable: true })
    view.dispatchEvent(new Event('scroll'))
  }
}

/** Back at the top of the page, a finger 200 px down and off: far enough for the page to refresh. */
function pullPage(page: HTMLElement): void {
  scrollTo(page, 0)
  const touch = (type: string, y?: number) =>
    page.dispatchEvent(
      new TouchEvent(type, { bubbles: true, touches: y === undefined ? [] : [{ clientX: 200, clientY: y } as Touch] }),
    )
  touch('touchstart', 0)
  touch('touchmove', 200)
  touch('touchend')
}

function pullDown(within: string): void {
  const track = shownScroller(within, '.van-pull-refresh__track')
  // without stylesheets the pull finds no scroll view above it and reads the window's offset
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  const touch = (type: string, y: number) =>
    track.dispatchEvent(
      new TouchEvent(type, { bubbles: true, cancelable: true, touches: [{ clientX: 0, clientY: y } as Touch] }),
    )
  touch('touchstart', 0)
  for (const y of [20, 60, 120, 200]) touch('touchmove', y)
  track.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
}

function field(target: string): HTMLInputElement | HTMLTextAreaElement {
  const inputs = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
  const el = isSelector(target)
    ? document.querySelector<HTMLInputElement>(target)
    : ([...document.querySelectorAll('label')]
        .find((label) => label.textContent?.includes(target))
        ?.querySelector<HTMLInputElement>('input, textarea') ?? inputs.find((i) => i.placeholder === target))
  if (!el) throw new Error(`no field "${target}" on screen: ${document.body.textContent}`)
  return el
}

/**
 * Opens the app on `url` ("/pages/x/x?a=1") with the fake timers on (in a test or its beforeEach);
 * the screen closes and the real timers come back when the test ends.
 */
export async function openScreen(url: string, options: ScreenOptions = {}): Promise<ScreenDriver> {
  closeScreen()
  vi.useFakeTimers()
  resetApp()
  const devicePlatform = options.platform ?? 'android'
  globalData.plat = devicePlatform
  const sandbox = options.sandbox ?? createSandbox()
  const fake = useFake({ platform: devicePlatform, sandbox, storage: options.storage })
  Object.assign(fake.device, options.device)
  fake.answerModal(...(options.modals ?? []))
  let user: SandboxUser | undefined
  let token = ''
  async function signIn({ userId: known, ...fields }: NewUser & { userId?: number } = {}): Promise<UserInfo> {
    user = (known !== undefined && sandbox.state.users.get(known)) || sandbox.state.createUser(fields)
    token = sandbox.state.issueToken(user.userId)
    const { userId, nickname, avatar, inviteCode } = user
    const info: UserInfo = { token, userId, nickname, avatar, inviteCode }
    await store.dispatch('comm/setUserInfo', info)
    await store.dispatch('comm/setIsLogin', true)
    return info
  }
  if (options.user) await signIn(options.user === true ? {} : options.user)
  if (options.screens) useScreens(options.screens)
  options.beforeMount?.()
  const app = await mountApp({ initialUrl: url, plugins: [storePlugin] })

  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    // a reply can lead to a navigation, whose screen asks again; reply-code toasts come a turn later
    for (let round = 0; round < 6; round++) {
      await app.flush()
      await vi.advanceTimersByTimeAsync(0)
    }
  }

  const driver: ScreenDriver = {
    app,
    sandbox,
    fake,
    get user() {
      return user
    },
    get token() {
      return token
    },
    get call() {
      return sandboxCaller(sandbox, token || undefined)
    },
    signIn,
    async tap(target, times = 1) {
      const el = element(target)
      for (let i = 0; i < times; i++) el.click()
      await settle()
    },
    async type(target, text) {
      const el = field(target)
      el.value = text
      el.dispatchEvent(new Event('input'))
      await settle()
    },
    async scrollToEnd(within) {
      if (within) scrollToEnd(within)
      else {
        const page = pageBody(app.currentRoute())
        scrollTo(page, 0)
        scrollTo(page, SCROLL_HEIGHT - VIEW_HEIGHT)
      }
      await settle()
    },
    async wheel(dy, { contentHeight, within }) {
      turnWheel(within ? shownScroller(within, '.scroll-view') : pageBody(app.currentRoute()), dy, contentHeight)
      await settle()
    },
    async pullDown(within) {
      if (within) pullDown(within)
      else pullPage(pageBody(app.currentRoute()))
      await settle()
    },
    settle,
    async reshow(whileCovered) {
      await app.stack.navigateTo({ url: '/pages/user/question/question' })
      await settle()
      await whileCovered?.()
      await app.stack.navigateBack()
      await settle()
    },
    route: () => app.currentRoute(),
    routes: () => app.stack.pages.map((p) => p.route),
    query: () => ({ ...app.stack.top?.query }),
    text: () => document.body.textContent ?? '',
    toasts: () => fake.toasts.map((t) => t.title ?? ''),
    sent: (path) => fake.requests.filter((r) => new URL(r.url).pathname === path),
    close() {
      app.unmount()
      if (open === driver) open = undefined
    },
  }
  open = driver
  onTestFinished(closeScreen)
  await settle()
  return driver
}

function useScreens(screens: Record<string, Component>): void {
  configureApp({
    ...appConfiguration,
    screenLoader: (path) => {
      const screen = screens[path]
      return screen ? () => Promise.resolve({ default: screen }) : appConfiguration.screenLoader(path)
    },
  })
}

function closeScreen(): void {
  open?.close()
  open = undefined
  configureApp(appConfiguration)
  vi.useRealTimers()
}

export interface ComponentDriver {
  wrapper: VueWrapper
  sandbox: Sandbox
  fake: FakePlatform
  /** Signs in as a sandbox user (known by `userId`, or a new one). */
  signIn(fields?: NewUser & { userId?: number }): Promise<UserInfo>
  /** Taps by text or CSS selector, as `ScreenDriver.tap`, then settles. */
  tap(target: string, times?: number): Promise<void>
  settle(ms?: number): Promise<void>
  text(): string
  toasts(): string[]
  sent(path: string): RecordedRequest[]
}

/**
 * Mounts one component (a sheet a screen hosts) over the fake platform and the in-process sandbox, on
 * fake timers, with the app's store; unmounted when the test ends.
 */
export async function mountComponent(
  component: Component,
  options: { props?: Record<string, unknown>; sandbox?: Sandbox; user?: NewUser & { userId?: number } } = {},
): Promise<ComponentDriver> {
  closeScreen()
  vi.useFakeTimers()
  resetApp()
  const sandbox = options.sandbox ?? createSandbox()
  const fake = useFake({ sandbox })
  async function signIn({ userId: known, ...fields }: NewUser & { userId?: number } = {}): Promise<UserInfo> {
    const user = (known !== undefined && sandbox.state.users.get(known)) || sandbox.state.createUser(fields)
    const token = sandbox.state.issueToken(user.userId)
    const { userId, nickname, avatar, inviteCode } = user
    const info: UserInfo = { token, userId, nickname, avatar, inviteCode }
    await store.dispatch('comm/setUserInfo', info)
    await store.dispatch('comm/setIsLogin', true)
    return info
  }
  if (options.user) await signIn(options.user)
  const wrapper = mount(component, {
    props: options.props,
    attachTo: document.body,
    global: { plugins: [storePlugin] },
  })
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    for (let round = 0; round < 6; round++) {
      // code fetched on first use (the HTML sanitiser, a lazy part) comes in real time, not on the fake clock
      await Promise.allSettled(pendingChunks())
      await flushPromises()
      await vi.advanceTimersByTimeAsync(0)
    }
  }
  onTestFinished(() => {
    wrapper.unmount()
    vi.useRealTimers()
  })
  await settle()
  return {
    wrapper,
    sandbox,
    fake,
    signIn,
    async tap(target, times = 1) {
      const el = element(target)
      for (let i = 0; i < times; i++) el.click()
      await settle()
    },
    settle,
    text: () => document.body.textContent ?? '',
    toasts: () => fake.toasts.map((t) => t.title ?? ''),
    sent: (path) => fake.requests.filter((r) => new URL(r.url).pathname === path),
  }
}
