import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { ENTRY_ROUTE, routes, tabBar } from '@/pages'
import { platform } from '@/platform'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { useFake } from '@/platform/testing/setup'
import { installGlobals } from '@/startup'
import { resetApp } from '@/testing/screenTest'
import { HOME_TAB } from '@/utils/navigate'
import { createSandbox } from '@sandbox/app'

let app: MountedApp | undefined

beforeEach(() => {
  resetApp()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

// every built screen loads in turn: the walk grows with the app
describe('the route table', { timeout: 20_000 }, () => {
  it('lists every tab of the tab bar as a tab route', () => {
    for (const item of tabBar.items) expect(routes.find((r) => r.path === item.route)?.tab).toBe(true)
    expect(routes.filter((r) => r.tab)).toHaveLength(tabBar.items.length)
  })

  it.each(['ios', 'android'] as const)('opens every route through the stack on %s', async (device) => {
    useFake({ platform: device, sandbox: createSandbox() })
    const errors: unknown[] = []
    const withGlobals = {
      install(a: App) {
        installGlobals(a)
        a.config.errorHandler = (e) => errors.push(e)
      },
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    app = await mountApp({ initialUrl: '/pages/tabbar/index/index', plugins: [withGlobals] })
    const failed: string[] = []
    for (const route of routes) {
      const opened = await platform.router.reLaunch({ url: `/${route.path}` })
      await app.flush()
      expect(opened, route.path).toEqual({ ok: true, data: undefined })
      if (document.body.textContent?.includes('页面加载失败')) failed.push(route.path)
      // The entry screen may move on to the home tab by itself; every other screen stays.
      else if (route.path !== ENTRY_ROUTE && app.currentRoute() !== route.path) failed.push(route.path)
    }
    expect(failed).toEqual([])
    expect(errors).toEqual([])
  })
})

// Every built screen with a header back arrow, as the app opens it. Entry, upgrade and tabs have none.
const WITH_BACK_ARROW = [
  '/pages/notice/notice?noticeId=1',
  '/pages/dict/dict?id=92',
  '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2F',
  '/pages/kf/kf',
  '/pages/kf/detail/detail?id=1',
  '/pages/login/login',
  '/pages/login/bindPhoneNum?type=apple',
  '/pages/product/detail/detail?boxId=1',
  '/pages/product/success/success',
  '/pages/user/agreement/agreement',
  '/pages/user/privacy/privacy',
  '/pages/user/question/question',
  '/pages/user/verify/verify',
  '/pages/user/log/log?tabindex=1',
  '/pages/user/log/detail?logisticsNo=VT0000000001',
]
const WITHOUT_BACK_ARROW = [ENTRY_ROUTE, 'pages/upgrade/upgrade']

describe("the header's back arrow", () => {
  const builtScreens = Object.keys(import.meta.glob('./pages/**/*.vue')).map((file) => file.slice(2, -'.vue'.length))

  it('is tried on every built screen that has one', () => {
    const built = routes.filter((r) => builtScreens.includes(r.path) && !r.tab && !WITHOUT_BACK_ARROW.includes(r.path))
    expect(built.map((r) => r.path).sort()).toEqual(WITH_BACK_ARROW.map((url) => url.slice(1).split('?')[0]).sort())
  })

  it.each(WITH_BACK_ARROW.flatMap((url) => [{ url, below: true }, { url, below: false }]))(
    'on $url goes back (a screen below: $below)',
    async ({ url, below }) => {
      useFake({ platform: 'android', sandbox: createSandbox() })
      app = await mountApp({
        initialUrl: below ? '/pages/tabbar/my/my' : url,
        plugins: [{ install: (a: App) => void installGlobals(a) }],
      })
      if (below) await platform.router.navigateTo({ url })
      await app.flush()
      expect(app.currentRoute()).toBe(url.slice(1).split('?')[0])
      const page = document.querySelector(`section[data-route="${app.currentRoute()}"]`)!
      // the capsule's and the system title bar's arrows are labelled; a header's arrow is its left area
      const arrow = page.querySelector<HTMLElement>('[aria-label="返回"]') ?? page.querySelector('[data-test=nav-left]')
      arrow!.click()
      await app.flush()
      expect(`/${app.currentRoute()}`).toBe(below ? '/pages/tabbar/my/my' : HOME_TAB)
      expect(platform.router.getCurrentPages()).toHaveLength(1)
    },
  )
})
