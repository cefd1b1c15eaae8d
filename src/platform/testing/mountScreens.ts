// Screen tests: the real screen stack and shell over the fake platform, driven like a user would.
import { nextTick, type Plugin } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '../index'
import AppShell from '../screens/AppShell.vue'
import { pendingChunks } from '../screens/chunks'
import { createScreenStack, type ScreenStack } from '../screens/stack'
import { useFake } from './setup'
import type { DevicePlatform } from '../types'
import type { FakeOptions } from './fakePlatform'

export interface MountAppOptions {
  /** Address the app opens on ("/pages/...?..."); the entry screen without one. */
  initialUrl?: string
  /** Installs a fresh fake for this device platform (with `fake`'s other options). */
  platform?: DevicePlatform
  fake?: FakeOptions
  /** App plugins the screens expect (the store, global navigation functions). */
  plugins?: Plugin[]
  /** Fetch the preload rules' packages once a tab is idle (off by default: a test loads only what it opens). */
  preload?: boolean
}

export interface MountedApp {
  stack: ScreenStack
  wrapper: VueWrapper
  /** Route of the top page. */
  currentRoute(): string | undefined
  /** Clicks the innermost visible element whose text is `text` (or, failing that, contains it). */
  tapText(text: string): Promise<void>
  /** Taps a tab of the tab bar by its text. */
  tapTab(text: string): Promise<void>
  /** Waits for queued navigations, lazily loaded screens and Vue's updates to settle. */
  flush(): Promise<void>
  unmount(): void
}

/** No ancestor of `el` is hidden. */
export function isShown(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement && (node.style.display === 'none' || node.hidden)) return false
  }
  return true
}

/**
 * The innermost visible element whose text is `text` (or, failing that, contains it), outside the
 * tab bar when `screenOnly` (a screen's "盒柜" is not the tab of that name).
 */
export function findByText(text: string, screenOnly = false): HTMLElement | undefined {
  const all = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
    (el) => !['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName) && isShown(el) && !(screenOnly && el.closest('nav')),
  )
  // Of the innermost matches, one inside a control wins: a title that repeats a button's text is not the button.
  const pick = (list: HTMLElement[]) => {
    const inner = list.filter((el) => !list.some((o) => o !== el && el.contains(o)))
    return inner.find((el) => el.closest('button, a, [role="button"], label')) ?? inner[0]
  }
  const exact = all.filter((el) => el.textContent?.trim() === text)
  if (exact.length) return pick(exact)
  return pick(all.filter((el) => el.textContent?.includes(text)))
}

export async function mountApp(options: MountAppOptions = {}): Promise<MountedApp> {
  if (options.platform || options.fake)
    useFake({ ...options.fake, platform: options.platform ?? options.fake?.platform })
  const stack = createScreenStack({ history: 'memory', initialUrl: options.initialUrl })
  platform.router = stack
  platform.app = stack.app
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(AppShell, {
    props: { preload: options.preload ?? false },
    attachTo: host,
    global: { plugins: options.plugins ?? [] },
  })

  async function flush() {
    // Rounds until nothing moves: a navigation can load a chunk whose screen navigates again.
    for (let round = 0; round < 50; round++) {
      await stack.idle()
      const chunks = pendingChunks()
      await Promise.allSettled(chunks)
      await nextTick()
      for (let i = 0; i < 5; i++) await Promise.resolve()
      await nextTick()
      if (!chunks.length && !pendingChunks().length) return
    }
  }

  await flush()
  return {
    stack,
    wrapper,
    currentRoute: () => stack.top?.route,
    async tapText(text) {
      const el = findByText(text)
      if (!el) throw new Error(`nothing on screen reads "${text}"; the screen shows: ${document.body.textContent}`)
      el.click()
      await flush()
    },
    async tapTab(text) {
      const tab = [...document.querySelectorAll<HTMLElement>('nav button')].find((b) => b.textContent?.trim() === text)
      if (!tab) throw new Error(`no tab "${text}" on screen`)
      tab.click()
      await flush()
    },
    flush,
    unmount() {
      wrapper.unmount()
      stack.destroy()
      host.remove()
    },
  }
}
