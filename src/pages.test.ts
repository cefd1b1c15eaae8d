/*
 * Mounts the app on a fake platform over a new sandbox and walks the route table to see that the
 * screens open and can be left again. Each mounting test first sets up the fake, then mounts, then
 * navigates through `platform.router`, flushing before it reads the document. The mounted app sits
 * in one shared variable, so that the clean-up after each test can reach it. Two hand-kept route
 * lists tell which screens may move on by themselves and which have a back arrow, and the latter
 * is compared with the screen files on disk.
 */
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
  // Runs after a failed test too, so a half-finished walk leaves no app mounted for the next one.
  // The first test mounts nothing, hence the optional call.
  app?.unmount()
  app = undefined
})

/** Screens that move on by themselves when opened without their query or hand-over. */
const LEAVES_BY_ITSELF = [
  ENTRY_ROUTE,
  'pages/mall/detail/detail',
  'pages/activity/roll/detail',
  'pages/activity/roll/rewards',
  'pages/activity/free/detail/detail',
  'pages/product/getPiece/getPiece',
  'pages/product/gift/gift',
]

describe('the route table', () => {
  it('lists every tab of the tab bar as a tab route', () => {
    for (const item of tabBar.items) expect(routes.find((r) => r.path === item.route)?.tab).toBe(true)
    // The loop above only goes from the bar to the routes. With four items, a fifth route marked
    // as a tab would pass it and fail here.
    expect(routes.filter((r) => r.tab)).toHaveLength(tabBar.items.length)
  })

  // every screen's module is loaded the first time here: on a busy machine that takes a minute or more
  it.each(['ios', 'android'] as const)(
    'opens every route through the stack on %s',
    { timeout: 180_000 },
    async (device) => {
      useFake({ platform: device, sandbox: createSandbox() })
      const errors: unknown[] = []
      const withGlobals = {
        install(a: App) {
          installGlobals(a)
          // Set after `installGlobals`, since Vue keeps a single error handler and the last
          // assignment wins. Errors are collected, so the walk goes on and the final check shows
          // them together.
          a.config.errorHandler = (e) => errors.push(e)
        },
      }
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      app = await mountApp({ initialUrl: '/pages/tabbar/index/index', plugins: [withGlobals] })
      const failed: string[] = []
      for (const route of routes) {
        const opened = await platform.router.reLaunch({ url: `/${route.path}` })
        await app.flush()
        // The path is the message of a failed assertion, which would not otherwise tell which turn
        // of the loop it was. Unlike the entries in `failed`, a refused launch ends the walk at
        // once.
        expect(opened, route.path).toEqual({ ok: true, data: undefined })
        // The load-failure text counts against every route, including those in `LEAVES_BY_ITSELF`,
        // which are excused only from having to stay open.
        if (document.body.textContent?.includes('页面加载失败')) failed.push(route.path)
        // The entry screen may move on to the home tab by itself, and a screen without its query goes back;
        // every other screen stays.
        else if (!LEAVES_BY_ITSELF.includes(route.path) && app.currentRoute() !== route.path) failed.push(route.path)
      }
      expect(failed).toEqual([])
      expect(errors).toEqual([])
    },
  )

  // a header drawn by the screen would otherwise sit under the phone's status bar
  it(
    'puts the header of every screen that draws its own under the status-bar spacer',
    { timeout: 30_000 },
    async () => {
      useFake({ platform: 'ios', sandbox: createSandbox() })
      app = await mountApp({ initialUrl: '/pages/tabbar/index/index', plugins: [{ install: installGlobals }] })
      const withoutSpacer: string[] = []
      for (const route of routes.filter((r) => !r.systemTitleBar)) {
        await platform.router.reLaunch({ url: `/${route.path}` })
        await app.flush()
        // Null when this route's section holds no `.nav-bar`; such a route is passed over.
        const header = document.querySelector(`section[data-route="${route.path}"] .nav-bar`)
        if (header && !header.querySelector('.status-bar-spacer')) withoutSpacer.push(route.path)
      }
      expect(withoutSpacer).toEqual([])
    },
  )
})

// Every built screen with a header back arrow, as the app opens it. Entry, upgrade and tabs have none.
const WITH_BACK_ARROW = [
  '/pages/notice/notice?noticeId=1',
  '/pages/dict/dict?id=92',
  '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2F',
  '/pages/kf/kf',
  '/pages/kf/detail/detail?id=1',
  '/pages/login/login',
  '/pages/activity/roll/roll',
  '/pages/activity/roll/detail?id=1',
  '/pages/activity/roll/rewards',
  '/pages/nu/activity/rank/rank',
  '/pages/nu/activity/battle/index',
  '/pages/login/bindPhoneNum?type=apple',
  '/pages/product/detail/detail?boxId=1',
  '/pages/product/success/success',
  '/pages/product/category/category',
  '/pages/product/subject/subject?subjectId=2',
  '/pages/product/search/search',
  '/pages/product/video/video?url=%2Fsandbox-video%2Fdemo.mp4',
  '/pages/nu/product/subject/subject',
  '/pages/nu/product/video/video?url=%2Fsandbox-video%2Fdemo.mp4',
  '/pages/user/agreement/agreement',
  '/pages/user/privacy/privacy',
  '/pages/user/question/question',
  '/pages/user/verify/verify',
  '/pages/user/log/log?tabindex=1',
  '/pages/user/log/detail?logisticsNo=VT0000000001',
  '/pages/mall/detail/detail?id=9001',
  '/pages/mall/search/search',
  '/pages/activity/index/index',
  '/pages/activity/lottery/lottery',
  '/pages/activity/exchange/exchange',
  '/pages/activity/log/log',
  '/pages/nu/activity/lottery/lottery',
  '/pages/user/address/address',
  '/pages/user/address/add',
  '/pages/user/address/edit',
  '/pages/user/deliver/deliver',
  '/pages/user/deliverSuccess/deliverSuccess',
  '/pages/product/gift/gift?giftId=1&giftToken=t',
  '/pages/product/gift/log',
  '/pages/user/receiveVirtualProduct/receiveVirtualProduct?activityId=1',
  '/pages/user/receiveVirtualProduct2/receiveVirtualProduct2?id=1',
  '/pages/user/setting/setting',
  '/pages/user/settingPush/settingPush',
  '/pages/user/money/money',
  '/pages/user/money/recharge',
  '/pages/user/coupon/coupon',
  '/pages/user/redPacket/index/index',
  '/pages/user/redPacket/succ/succ?configRedPacket=',
  '/pages/user/redPacket/log/log',
  '/pages/user/redPacket/add/add',
  '/pages/activity/list/list',
  '/pages/activity/free/detail/detail?id=110',
  '/pages/user/lotteryCoupon/lotteryCoupon',
  '/pages/product/pieceLog/pieceLog',
  '/pages/product/getPiece/getPiece?id=1',
  '/pages/user/order/order',
  '/pages/mall/log/log',
  '/pages/activity/free/share/share',
  '/pages/activity/free/rules/rules',
  '/pages/user/lotteryLog/lotteryLog',
]
// The coupon claim has no header: only its dialogs.
const WITHOUT_BACK_ARROW = [ENTRY_ROUTE, 'pages/upgrade/upgrade', 'pages/user/coupon/get']

describe("the header's back arrow", () => {
  // Only the keys of the glob are used, so no screen is loaded here. "./pages/kf/kf.vue" loses two
  // characters in front and four at the end and becomes "pages/kf/kf", the form of `route.path`.
  const builtScreens = Object.keys(import.meta.glob('./pages/**/*.vue')).map((file) => file.slice(2, -'.vue'.length))

  it('is tried on every built screen that has one', () => {
    const built = routes.filter((r) => builtScreens.includes(r.path) && !r.tab && !WITHOUT_BACK_ARROW.includes(r.path))
    // Both sides are sorted because the order of the lists carries no meaning. A newly built
    // screen that is not a tab fails here until it is entered in one of the two lists, and so does
    // an address entered twice.
    expect(built.map((r) => r.path).sort()).toEqual(WITH_BACK_ARROW.map((url) => url.slice(1).split('?')[0]).sort())
  })

  // Each address gives two cases: opened over the "my" tab, and opened as the first screen with
  // nothing beneath it.
  it.each(
    WITH_BACK_ARROW.flatMap((url) => [
      { url, below: true },
      { url, below: false },
    ]),
  )('on $url goes back (a screen below: $below)', async ({ url, below }) => {
    // the prize pool needs its hand-over to stay open
    useFake({ platform: 'android', sandbox: createSandbox(), storage: { RollAllRewards: [] } })
    app = await mountApp({
      initialUrl: below ? '/pages/tabbar/my/my' : url,
      plugins: [{ install: (a: App) => void installGlobals(a) }],
    })
    if (below) await platform.router.navigateTo({ url })
    await app.flush()
    // Makes sure the screen is still open before its arrow is looked up;
    // "/pages/kf/detail/detail?id=1" must give "pages/kf/detail/detail".
    expect(app.currentRoute()).toBe(url.slice(1).split('?')[0])
    const page = document.querySelector(`section[data-route="${app.currentRoute()}"]`)!
    // the capsule's and the system title bar's arrows are labelled; a header's arrow is its left area
    const arrow = page.querySelector<HTMLElement>('[aria-label="返回"]') ?? page.querySelector('[data-test=nav-left]')
    arrow!.click()
    await app.flush()
    expect(`/${app.currentRoute()}`).toBe(below ? '/pages/tabbar/my/my' : HOME_TAB)
    // Over the tab, the stack goes from two pages to one. Without a screen below, the home tab has
    // to replace the page: pushed on top of it, it would leave two.
    expect(platform.router.getCurrentPages()).toHaveLength(1)
  })
})
