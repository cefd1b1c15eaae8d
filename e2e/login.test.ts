/*
 * Takes the me tab from signed out to signed in, by phone code and by an Apple account that has to
 * bind a phone, then opens the dialogs and entries of a signed-in user. Each test starts its own
 * journey in the shared environment, finds screens by their route through `screenOf`, and finishes
 * the journey in a `finally`. A gated entry leads to the login screen first, and the tests then
 * expect the screen that was tapped for. The text `(ID: <digits>)` on the me tab is the sign that
 * the session is there.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptPrivacyPrompt,
  animationsDone,
  control,
  openAppAt,
  screenOf,
  signInByPhone as signInOnScreen,
  smsCode as sentCode,
  toastsGone,
  useJourneyEnvironment,
  type Journey,
} from './harness'

const env = useJourneyEnvironment()

/**
 * The environment's origin is read when a test calls this, not while the module loads. The same
 * holds for `signInByPhone` below.
 */
const smsCode = (phone: string) => sentCode(env.server.origin, phone)
const signInByPhone = (journey: Journey, phone: string) => signInOnScreen(journey, env.server.origin, phone)

const openMyTab = (journey: Journey, platform: 'ios' | 'android') => openAppAt(journey, 'pages/tabbar/my/my', platform)

describe('signing in from the me tab', () => {
  it('signs in by phone from a gated entry, carries it out and keeps the session over a reload', async () => {
    const journey = await env.startJourney('login-phone')
    const { page } = journey
    try {
      await openMyTab(journey, 'android')
      const me = screenOf(page, 'pages/tabbar/my/my')
      await me.getByText('点击登录').waitFor()
      await journey.shot('signed-out')

      // the entry lies under the gate's invisible cover, which takes the tap (hence no actionability check)
      await me.getByText('收货地址').click({ force: true })
      const login = screenOf(page, 'pages/login/login')
      await login.waitFor({ state: 'visible' })
      // The `$` demands that nothing follows `jump=`: `#/pages/login/login?timestamp=17&jump=`
      // matches, while a target after `jump=` would fail. The gated action is thus not carried in
      // the address.
      expect(await page.evaluate(() => window.location.hash)).toMatch(/^#\/pages\/login\/login\?timestamp=\d+&jump=$/)

      await signInByPhone(journey, '13900001234')

      // the gated action runs once the sign-in is through
      await screenOf(page, 'pages/user/address/address').waitFor({ state: 'visible' })
      // `count()` answers at once without waiting, so it is polled. Zero means the login screen
      // has left the DOM, not merely been covered, and the single step back below can then lead to
      // the me tab.
      await expect.poll(() => login.count()).toBe(0)
      await journey.shot('gated-action')
      await page.goBack()
      await me.waitFor({ state: 'visible' })
      await expect.poll(() => me.textContent()).toMatch(/\(ID: \d+\)/)
      // Checked once, without polling, so it has to come after the poll for the ID: before that,
      // the tab may still show its signed-out text.
      expect(await me.textContent()).not.toContain('点击登录')
      await toastsGone(page)
      await journey.shot('signed-in')

      await page.reload()
      // The reloaded page shows the privacy prompt again, and it is answered before the tab is
      // waited for.
      await acceptPrivacyPrompt(page)
      await screenOf(page, 'pages/tabbar/my/my').waitFor({ state: 'visible', timeout: 15_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      await expect.poll(() => screenOf(page, 'pages/tabbar/my/my').textContent()).toMatch(/\(ID: \d+\)/)
      await journey.shot('after-reload')
    } finally {
      // Runs after a failed step too, so a broken test still closes its journey.
      await journey.finish()
    }
  })

  it('binds a phone number for a new Apple account on iOS', async () => {
    const journey = await env.startJourney('login-apple')
    const { page } = journey
    try {
      await openMyTab(journey, 'ios')
      const me = screenOf(page, 'pages/tabbar/my/my')
      // Same gate as in the phone test, entered through another entry, so that the screen reached
      // at the end differs: settings instead of addresses.
      await me.getByText('设置').click({ force: true })
      await screenOf(page, 'pages/login/login').waitFor({ state: 'visible' })
      await control(page, 'agree').click()
      await control(page, 'apple-login').click()

      const sheet = page.locator('[data-vt-sheet="apple-login"]')
      await sheet.waitFor({ state: 'visible' })
      await journey.shot('apple-sheet')
      await sheet.locator('[data-action="ok"]').click()

      const bind = screenOf(page, 'pages/login/bindPhoneNum')
      await bind.waitFor({ state: 'visible' })
      // Only the tail of the address is pinned, since the locator above has already settled the
      // route. `type=apple` must stand directly before the timestamp.
      expect(await page.evaluate(() => window.location.hash)).toMatch(/type=apple&timestamp=\d+&jump=$/)
      await journey.shot('bind-screen')
      await control(page, 'open-phone').click()
      await control(page, 'phone').fill('13900005678')
      await control(page, 'send-code').click()
      // The code is asked for after the tap on `send-code`, and the inner `await` completes before
      // `fill` starts. Fetching it earlier would come before the code was sent.
      await control(page, 'sms-code').fill(await smsCode('13900005678'))
      await journey.shot('bind-sheet')
      await control(page, 'bind-submit').click()

      // The settings entry tapped while signed out opens by itself once the phone is bound.
      await screenOf(page, 'pages/user/setting/setting').waitFor({ state: 'visible' })
      await expect.poll(() => bind.count()).toBe(0)
      await page.goBack()
      await me.waitFor({ state: 'visible' })
      await expect.poll(() => me.textContent()).toMatch(/\(ID: \d+\)/)
      await toastsGone(page)
      await journey.shot('signed-in')
    } finally {
      await journey.finish()
    }
  })
})

describe('the me tab signed in', () => {
  // Screens of later features open as placeholders; each entry must reach its own route.
  const ENTRIES = [
    { text: '余额', route: 'pages/user/money/money' },
    { text: '优惠券', route: 'pages/user/coupon/coupon' },
    { text: '待发货', route: 'pages/user/log/log', query: 'tabindex=0' },
    { text: '已发货', route: 'pages/user/log/log', query: 'tabindex=1' },
    { text: '已完成', route: 'pages/user/log/log', query: 'tabindex=2' },
    { text: '口令红包', route: 'pages/user/redPacket/index/index' },
    { text: '消费记录', route: 'pages/user/order/order' },
    { text: '收货地址', route: 'pages/user/address/address' },
    { text: '常见问题', route: 'pages/user/question/question' },
    { text: '在线客服', route: 'pages/webview/webview' },
    { text: '设置', route: 'pages/user/setting/setting' },
  ]

  it('opens its dialogs and every entry', async () => {
    const journey = await env.startJourney('login-entries')
    const { page } = journey
    try {
      await openMyTab(journey, 'android')
      const me = screenOf(page, 'pages/tabbar/my/my')
      await me.getByText('点击登录').click({ force: true }) // the gate's cover takes the tap
      await screenOf(page, 'pages/login/login').waitFor({ state: 'visible' })
      await signInByPhone(journey, '13900004321')
      await expect.poll(() => me.textContent()).toMatch(/\(ID: \d+\)/)
      await toastsGone(page)
      await journey.shot('me')

      // A locator is looked up anew on each use, so this one serves both dialogs. It must match a
      // single open dialog at a time, which is why each is waited out as hidden before the next
      // opens.
      const dialog = page.locator('.dialog:visible')
      await me.getByText('填写邀请码').click()
      await dialog.getByPlaceholder('请输入邀请码').waitFor()
      await animationsDone(page)
      await journey.shot('invite-dialog')
      await dialog.getByLabel('关闭').click()
      await dialog.waitFor({ state: 'hidden' })

      await me.getByText('加我有礼').click()
      await dialog.getByText('点击复制').waitFor()
      await animationsDone(page)
      await journey.shot('qq-dialog')
      await dialog.getByLabel('关闭').click()
      await dialog.waitFor({ state: 'hidden' })

      for (const { text, route, query } of ENTRIES) {
        // Without `exact`, `getByText` also matches longer texts that contain the word.
        await me.getByText(text, { exact: true }).click()
        await screenOf(page, route).waitFor({ state: 'visible' })
        if (query) expect(await page.evaluate(() => window.location.hash)).toContain(query)
        await journey.shot(`entry-${text}`)
        await page.goBack()
        await me.waitFor({ state: 'visible' })
        // The entry's screen has to be gone before the next round. 待发货, 已发货 and 已完成 share one
        // route and differ only in `tabindex`, so a leftover screen would satisfy the next wait
        // before the new one had opened.
        await expect.poll(() => screenOf(page, route).count()).toBe(0)
      }

      // the cabinet figure relaunches the app on its tab
      await me.getByText('盒柜', { exact: true }).click()
      await screenOf(page, 'pages/tabbar/box/box').waitFor({ state: 'visible' })
      // The me tab itself is gone after the relaunch, unlike after the entries above, so nothing
      // that needs `me` can follow this step.
      await expect.poll(() => me.count()).toBe(0)
      await journey.shot('entry-盒柜')
    } finally {
      await journey.finish()
    }
  })
})
