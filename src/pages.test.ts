import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { ENTRY_ROUTE, routes, tabBar } from '@/pages'
import { platform } from '@/platform'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { useFake } from '@/platform/testing/setup'
import { installGlobals } from '@/startup'
import { resetApp } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'

let app: MountedApp | undefined

beforeEach(() => {
  resetApp()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('the route table', () => {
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
