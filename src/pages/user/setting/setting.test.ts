/*
 * Covers the settings screen: the notification row, the public-openings switch, the update check,
 * account deletion and signing out. `openSettings` prepares the user, the stored settings, the
 * version reply and the device permission before it opens the screen, because the screen reads
 * them while loading. Tests that end on the me tab pass `below`, so that there is a page to return
 * to. Results are read from the screen, from the fake device and from the sandbox's own records,
 * which show whether a change reached the server.
 */
import { describe, expect, it } from 'vitest'
import type { DevicePlatform, NotificationPermission } from '@/platform'
import { layerOpen, openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import type { VersionVariant } from '@sandbox/domain/devices'
import type { UserSetting } from '@/types'

const SETTING = '/pages/user/setting/setting'
const PUSH = 'pages/user/settingPush/settingPush'

interface Options {
  setting?: Partial<UserSetting>
  permission?: NotificationPermission
  platform?: DevicePlatform
  version?: VersionVariant
  below?: string
}

/** The settings screen of a signed-in user whose stored settings and device are as given. */
async function openSettings({ setting = {}, permission = 'authorized', platform, version, below }: Options = {}) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  // Writes into the user's stored record. A key given as undefined overwrites what is there, which
  // the switch tests use to tell undefined from null.
  Object.assign(sandbox.state.users.setting(user.userId), setting)
  // An empty object is still set; with it the screen reports the newest version.
  if (version) sandbox.state.devices.variant = version
  // With `below`, that page opens first and the settings are pushed on top of it; without it the
  // settings are the first page.
  const screen = await openScreen(below ?? SETTING, {
    sandbox,
    user: { userId: user.userId },
    platform,
    device: { notificationPermission: permission },
  })
  if (below) await screen.app.stack.navigateTo({ url: SETTING }).then(() => screen.settle())
  return screen
}

/**
 * The `!` hides a missing row from the type checker; such a test fails on the first use of the
 * result.
 */
const row = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)!
const switchOn = (name: string) => row(name).getAttribute('aria-checked') === 'true'

describe('the way to the notification settings', () => {
  it.each([
    { permission: 'authorized', pushEnable: 1, text: '', opens: 'push settings' },
    { permission: 'authorized', pushEnable: 0, text: '前往开启', opens: 'push settings' },
    { permission: 'denied', pushEnable: 1, text: '前往开启', opens: 'system settings' }, // the system wins
    { permission: 'denied', pushEnable: 0, text: '前往开启', opens: 'system settings' },
    { permission: 'not-determined', pushEnable: 1, text: '前往开启', opens: 'system settings' },
  ] as const)('permission $permission, pushEnable $pushEnable: "$text", opens the $opens', async (c) => {
    // The hint shows unless the permission is authorized and `pushEnable` is 1. Where the tap
    // leads depends on the permission alone: authorized with 0 still opens the app's own push
    // page.
    const screen = await openSettings({ permission: c.permission, setting: { pushEnable: c.pushEnable } })
    // Takes off the arrow and the label, so just the hint is compared, and an empty string means
    // that there is none.
    expect(row('push-row').textContent?.replace('›', '').replace('通知设置', '').trim()).toBe(c.text)
    await screen.tap('通知设置')
    if (c.opens === 'push settings') {
      expect(screen.route()).toBe(PUSH)
      expect(screen.fake.activities).toEqual([])
    } else {
      expect(screen.route()).toBe('pages/user/setting/setting')
      // The app stays on its page and starts one system screen.
      expect(screen.fake.activities).toHaveLength(1)
    }
  })

  it('on iOS opens the settings page of the app', async () => {
    const screen = await openSettings({ permission: 'denied', platform: 'ios' })
    await screen.tap('通知设置')
    expect(screen.fake.opened.appSettings).toBe(1)
    expect(screen.fake.activities).toEqual([])
  })

  it("on Android starts the notification screen of the app's package for its API level", async () => {
    const screen = await openSettings({ permission: 'denied' })
    await screen.tap('通知设置')
    expect(screen.fake.activities).toEqual([
      {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': 'com.vantiro.app' },
      },
    ])
  })

  it('checks again when the user comes back from the system', async () => {
    const screen = await openSettings({ permission: 'denied', setting: { pushEnable: 1 } })
    await screen.tap('通知设置')
    // The permission changes without the screen being told; leaving and returning makes it look
    // again. `pushEnable` is 1 here, since with 0 the hint would stay.
    screen.fake.device.notificationPermission = 'authorized' // allowed there
    await screen.app.stack.navigateTo({ url: '/pages/user/agreement/agreement' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    expect(screen.text()).not.toContain('前往开启')
    await screen.tap('通知设置')
    expect(screen.route()).toBe(PUSH)
  })
})

describe('the public-openings switch', () => {
  it.each([
    { watchEnable: null, on: true },
    { watchEnable: undefined, on: false },
    { watchEnable: 2, on: true },
  ])('is on: $on for watchEnable $watchEnable', async ({ watchEnable, on }) => {
    await openSettings({ setting: { watchEnable } })
    // A stored null counts as on and an undefined value as off; 2 is on just as 1 is.
    expect(switchOn('watch-switch')).toBe(on)
  })

  it('saves the one key and reads the record again', async () => {
    const screen = await openSettings({ setting: { watchEnable: 1 } })
    await screen.tap('[data-test="watch-switch"]')
    // Just the changed key is sent, so the save carries no other settings that this screen read
    // earlier.
    expect(screen.sent('/user/setting/save').map((r) => r.data)).toEqual([{ watchEnable: 0 }])
    expect(screen.toasts()).toContain('修改成功')
    // One read on opening and one after the save.
    expect(screen.sent('/user/setting/info')).toHaveLength(2)
    expect(screen.sandbox.state.users.setting(screen.user!.userId).watchEnable).toBe(0)
    expect(switchOn('watch-switch')).toBe(false)
  })

  it('goes back to where it was when the save fails', async () => {
    const screen = await openSettings({ setting: { watchEnable: 0 } })
    // Set after the screen has opened, and on the save path alone, so loading is not affected.
    await screen.call.post('/__sandbox/faults', { path: '/user/setting/save', fault: { code: 500, msg: '服务繁忙' } })
    await screen.tap('[data-test="watch-switch"]')
    expect(screen.toasts()).toEqual(['修改失败', '服务繁忙'])
    // From 0 the tap tries to turn the switch on; the failed save must bring it back to off.
    expect(switchOn('watch-switch')).toBe(false)
  })
})

describe('software update', () => {
  it.each([
    { what: 'the newest version', version: {}, text: '已经是最新版本', modal: '已经是最新版本' },
    { what: 'a file it cannot use', version: { code: 2 }, text: '检查更新失败', modal: '检查更新失败' },
    { what: 'no network', version: { unreachable: true }, text: '网络错误', modal: '网络错误' },
  ])('with $what reads "$text" and says so in a dialog', async ({ version, text, modal }) => {
    const screen = await openSettings({ version })
    // The check has already run on opening, so the row shows its result before it is tapped.
    expect(row('update-row').textContent).toContain(text)
    await screen.tap('软件更新')
    expect(screen.fake.modals.at(-1)).toEqual({ title: '提示', content: modal, showCancel: false })
  })

  it('offers a newer version through the update dialog', async () => {
    // 1.2.0 is above the client's 1.0.1, so it is offered as an update.
    const screen = await openSettings({ version: { versionCode: '1.2.0', versionContent: '新功能' } })
    expect(row('update-row').textContent).toContain('有新版本')
    // The answer has to be in place before the tap that opens the dialog. Declining keeps the test
    // from going on to the update itself.
    screen.fake.answerModal({ confirm: false })
    await screen.tap('软件更新')
    expect(screen.fake.modals.at(-1)).toMatchObject({ title: '发现新版本', content: '新功能', confirmText: '立即更新' })
  })

  it('shows the client version', async () => {
    await openSettings()
    expect(row('version').textContent).toBe('1.0.1')
  })
})

describe('account deletion', () => {
  async function toSecondDialog(screen: ScreenDriver) {
    await screen.tap('注销账户')
    expect(layerOpen('注销后,账户信息、余额、优惠券等将会清空且无法恢复,请谨慎操作。')).toBe(true)
    await screen.tap('注销')
    // The first dialog needs this time to close; without it the last check could still find its
    // buttons.
    await screen.settle(300)
    expect(layerOpen('再次确认,注销账户')).toBe(true)
    expect(layerOpen('操作。取消注销')).toBe(false) // the first one ("取消", "注销") has closed
  }

  it('asks twice, then deletes, signs out and shows the signed-out me tab', async () => {
    const screen = await openSettings({ below: '/pages/tabbar/my/my', setting: {} })
    // Leaves a trace of the user on the device, so the check below can show that deletion clears
    // it.
    screen.fake.storage.set('search-history', ['星河'])
    await toSecondDialog(screen)
    await screen.tap('确认注销')
    expect(screen.sent('/auth/logoff')).toHaveLength(1)
    expect(screen.fake.loading.shows.at(-1)).toEqual({ mask: true })
    expect(screen.fake.loading.visible).toBe(false)
    expect(screen.toasts()).toContain('已申请注销账户')
    // One route is left: the settings page is gone from the stack, so going back cannot reach it.
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
    expect(screen.text()).toContain('点击登录')
    expect(screen.fake.storage.get('search-history')).toBeUndefined()
    // `screen.user` is the test's own note of the id; the sandbox must no longer know it.
    expect(screen.sandbox.state.users.get(screen.user!.userId)).toBeUndefined()
  })

  it('refused by the server: stays signed in with the second dialog open', async () => {
    const screen = await openSettings()
    await screen.call.post('/__sandbox/faults', { path: '/auth/logoff', fault: { code: 4, msg: '您有未完成的订单' } })
    await toSecondDialog(screen)
    await screen.tap('确认注销')
    // After a refusal nothing local may be cleared: the login flag stays true and the second
    // dialog is still there for another try.
    expect(screen.toasts()).toContain('您有未完成的订单')
    expect(screen.fake.loading.visible).toBe(false)
    expect(screen.route()).toBe('pages/user/setting/setting')
    expect(screen.fake.storage.get('isLogin')).toBe(true)
    expect(layerOpen('再次确认,注销账户')).toBe(true)
  })

  it.each(['first', 'second'])('"取消" closes the %s dialog and deletes nothing', async (which) => {
    const screen = await openSettings()
    if (which === 'first') await screen.tap('注销账户')
    else await toSecondDialog(screen)
    await screen.tap('取消')
    await screen.settle(300)
    expect(layerOpen('清空且无法恢复')).toBe(false)
    // Neither dialog may send a request when it is cancelled.
    expect(screen.sent('/auth/logoff')).toEqual([])
  })
})

describe('the other rows', () => {
  it('"退出登录" signs out without asking the server and shows the signed-out me tab', async () => {
    const screen = await openSettings({ below: '/pages/tabbar/my/my' })
    await screen.tap('退出登录')
    expect(screen.toasts()).toContain('退出成功')
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
    expect(screen.text()).toContain('点击登录')
    // The flag is kept in storage as false, and the account itself stays because no deletion
    // request goes out.
    expect(screen.fake.storage.get('isLogin')).toBe(false)
    expect(screen.sent('/auth/logoff')).toEqual([])
  })

  it.each([
    { control: '使用协议', route: 'pages/user/agreement/agreement' },
    { control: '隐私政策', route: 'pages/user/privacy/privacy' },
  ])('"$control" opens $route', async ({ control, route }) => {
    const screen = await openSettings()
    await screen.tap(control)
    expect(screen.route()).toBe(route)
  })
})
