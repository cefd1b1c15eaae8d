/*
 * Drives the push settings screen against a sandbox backend and checks what the switches show,
 * what is saved and when the record is read. Each case seeds a user's settings record, opens the
 * screen, taps switches by their data-test name and then looks at the page, the requests sent or
 * the stored record. The later cases cover a failed save, a tap before the record has arrived and
 * a return to the screen.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import type { UserSetting } from '@/types'

/**
 * Opens the screen for a new user whose record is seeded with the given fields. When below is
 * given, that page is opened first and the push settings are stacked on top of it.
 */
async function openPushSettings(setting: Partial<UserSetting> = {}, below?: string) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  const stored = sandbox.state.users.setting(user.userId)
  // The fields are written into the sandbox's own record before the screen opens, so the first
  // read already returns them. The same object is handed back, which lets a case inspect it after
  // a save or change it behind the screen.
  Object.assign(stored, setting)
  const screen = await openScreen(below ?? '/pages/user/settingPush/settingPush', {
    sandbox,
    user: { userId: user.userId },
  })
  if (below)
    await screen.app.stack.navigateTo({ url: '/pages/user/settingPush/settingPush' }).then(() => screen.settle())
  return { screen, stored }
}

const switchOf = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)
/**
 * A switch that is not on the page also reads as false here, so a case that needs it to be gone
 * must check switchOf for null.
 */
const on = (name: string) => switchOf(name)?.getAttribute('aria-checked') === 'true'
const saved = (screen: Awaited<ReturnType<typeof openPushSettings>>['screen']) =>
  screen.sent('/user/setting/save').map((r) => r.data)

describe('what the switches show', () => {
  it.each([
    { setting: { pushEnable: 1, pushSetting: '' }, shown: [true, true, true] },
    { setting: { pushEnable: 1, pushSetting: '{"orderDelivery":1}' }, shown: [true, true, false] },
    {
      setting: { pushEnable: 1, pushSetting: '{"orderDelivery":0,"freeLotteryNotify":1}' },
      shown: [true, false, true],
    },
  ])('$setting.pushSetting shows $shown', async ({ setting, shown }) => {
    await openPushSettings(setting)
    // The second row stores only orderDelivery, so the third switch is off; the first row stores
    // nothing, so both kinds are on.
    expect([on('push-enable'), on('order-delivery'), on('free-lottery-notify')]).toEqual(shown)
    expect(document.body.textContent).toContain('消息通知')
  })

  it('hides the message section while push is off', async () => {
    const { screen } = await openPushSettings({ pushEnable: 0 })
    expect(on('push-enable')).toBe(false)
    expect(screen.text()).not.toContain('消息通知')
    // The switch itself must be gone, which an "off" reading could not prove.
    expect(switchOf('order-delivery')).toBeNull()
  })
})

describe('a switch toggled', () => {
  it('with nothing stored saves both kinds with the toggled one off, and the other stays on', async () => {
    const { screen, stored } = await openPushSettings({ pushEnable: 1, pushSetting: '' })
    await screen.tap('[data-test="order-delivery"]')
    expect(saved(screen)).toEqual([{ pushEnable: 1, pushSetting: { orderDelivery: 0, freeLotteryNotify: 1 } }])
    // The loading indicator must have been shown during the save and be hidden again by the end;
    // checking only the final state would miss one that never appeared.
    expect(screen.fake.loading.shows).toContainEqual({})
    expect(screen.fake.loading.visible).toBe(false)
    expect(JSON.parse(stored.pushSetting ?? '')).toEqual({ orderDelivery: 0, freeLotteryNotify: 1 })
    expect([on('order-delivery'), on('free-lottery-notify')]).toEqual([false, true])
    // The first read comes from opening the screen, the second follows the save.
    expect(screen.sent('/user/setting/info')).toHaveLength(2) // read again after the save
  })

  it('"允许通知" off with nothing stored sends pushSetting null and hides the section', async () => {
    const { screen } = await openPushSettings({ pushEnable: 1, pushSetting: '' })
    await screen.tap('[data-test="push-enable"]')
    // Null tells that no per-kind record exists; the shown defaults are filled in only when a kind
    // is toggled.
    expect(saved(screen)).toEqual([{ pushEnable: 0, pushSetting: null }])
    expect(screen.text()).not.toContain('消息通知')
  })

  it('"中奖通知" on over a stored record keeps its other key', async () => {
    const { screen } = await openPushSettings({ pushEnable: 1, pushSetting: '{"orderDelivery":1}' })
    await screen.tap('[data-test="free-lottery-notify"]')
    // The missing key is added as 1 and orderDelivery is carried over from the stored text, so the
    // body holds both.
    expect(saved(screen)).toEqual([{ pushEnable: 1, pushSetting: { orderDelivery: 1, freeLotteryNotify: 1 } }])
  })

  it('that fails to save goes back to the record', async () => {
    const { screen } = await openPushSettings({ pushEnable: 1, pushSetting: '' })
    // The fault is set only after the screen has opened and concerns the save path alone, so
    // reading the record still works.
    await screen.call.post('/__sandbox/faults', { path: '/user/setting/save', fault: { code: 500, msg: '服务繁忙' } })
    await screen.tap('[data-test="push-enable"]')
    expect(screen.toasts()).toEqual(['修改失败', '服务繁忙'])
    // The record still holds 1, so the switch must be on again and the message section visible,
    // although the tap asked for off.
    expect(on('push-enable')).toBe(true)
    expect(screen.text()).toContain('消息通知')
    expect(screen.fake.loading.visible).toBe(false)
  })

  it('before the record has come saves nothing', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.createUser()
    // The delay keeps the record away while the switch is tapped. A save at that point would have
    // to build its body without knowing the stored values.
    sandbox.state.faults.set('/user/setting/info', { delay: 5000 })
    const screen = await openScreen('/pages/user/settingPush/settingPush', { sandbox, user: { userId: user.userId } })
    await screen.tap('[data-test="push-enable"]')
    expect(screen.sent('/user/setting/save')).toEqual([])
    expect(on('push-enable')).toBe(false)
  })
})

it('reads the record again on every show', async () => {
  const { screen, stored } = await openPushSettings({ pushEnable: 1 }, '/pages/user/setting/setting')
  // Changed directly in the sandbox, with no request from the app, so the screen can learn of it
  // only by reading the record again.
  stored.pushEnable = 0
  // Covering the screen with another page and going back shows it a second time without opening it
  // anew.
  await screen.app.stack.navigateTo({ url: '/pages/user/agreement/agreement' })
  await screen.app.stack.navigateBack()
  await screen.settle()
  expect(on('push-enable')).toBe(false)
})
