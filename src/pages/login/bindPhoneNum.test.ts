/*
 * Drives the phone-binding screen that completes an Apple or WeChat sign-in whose first step was
 * answered with code 10. The parameters of that first step wait in storage under loginParams; the
 * screen sends them again with step 2 and a way of verifying the phone. Success signs in and
 * returns to the me tab, while code 12 opens a dialog that offers another number or skipping. The
 * shared `screen` is assigned by bindingOverMyTab, so a test calls that before it uses the other
 * helpers.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalData } from '@/store/appState'
import { bus } from '@/platform'
import { store } from '@/store'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { sandboxCaller } from '@sandbox/testing'
import { smsCodeSent } from './testing'

let screen: ScreenDriver

/**
 * Only the Apple step has a `user` key, and bindingOverMyTab relies on that to choose the endpoint
 * of the first step.
 */
const APPLE_STEP = { identityToken: 'idt', user: 'apple-7' }
const WX_STEP = { code: 'wx-7', state: 'qwe7', inviteCode: '', fromTag: '', channelId: 'oppo' }

const toastTitles = () => screen.fake.toasts.map((t) => t.title)
/**
 * Both steps use the same paths, but the first one goes out through sandboxCaller and is not among
 * the requests of the fake. The list therefore holds just what the screen sent, and a test can
 * expect it to be empty.
 */
const secondSteps = () =>
  screen.fake.requests
    .filter((r) => /\/auth\/(ios|wxopen_mobile)\/login$/.test(new URL(r.url).pathname))
    .map((r) => ({ path: new URL(r.url).pathname, data: r.data }))
const text = () => document.body.textContent ?? ''

/** The me tab with the binding screen on top, after a first step that answered 10. */
async function bindingOverMyTab(
  options: { type?: string; firstStep?: Record<string, unknown>; canOneClickLogin?: boolean } = {},
) {
  const sandbox = createSandbox()
  const firstStep = options.firstStep ?? APPLE_STEP
  const call = sandboxCaller(sandbox)
  // The object sent here is also the one put into storage below, so the server and the screen
  // agree on which first step is being completed.
  if ('user' in firstStep) await call.get('/auth/ios/login', { user: firstStep.user })
  else await call.post('/auth/wxopen_mobile/login', firstStep)
  screen = await openScreen('/pages/tabbar/my/my', { sandbox, storage: { loginParams: firstStep } })
  // Set before the navigation, so that the binding screen finds the flag in place when it chooses
  // between one-click and plain binding.
  globalData.canOneClickLogin = options.canOneClickLogin ?? false
  await screen.app.stack.navigateTo({
    url: `/pages/login/bindPhoneNum?type=${options.type ?? 'apple'}&timestamp=9&jump=`,
  })
  await screen.settle()
  return { sandbox }
}

/**
 * The order matters: the code is read back from the sandbox, so it exists only after the send
 * button has been tapped for this number.
 */
async function bindBySms(sandbox: Sandbox, phone: string) {
  await screen.tap('[data-test="open-phone"]')
  await screen.type('[data-test="phone"]', phone)
  await screen.tap('[data-test="send-code"]')
  await screen.type('[data-test="sms-code"]', await smsCodeSent(sandbox, phone))
  await screen.tap('[data-test="bind-submit"]')
}

/** A phone number that already belongs to another account. */
async function takenNumber(sandbox: Sandbox, phone: string) {
  // Signing in with the number gives it an account of its own, which makes a later binding of it
  // answer code 12. The calls bypass the screen, so its stored first step stays as it was.
  const call = sandboxCaller(sandbox)
  await call.get('/auth/mobile/send_sms', { phoneNumber: phone })
  await call.post('/auth/mobile/login', { identifier: phone, smsCode: await smsCodeSent(sandbox, phone) })
}

describe('opening', () => {
  // The empty type really reaches the address, because the helper's ?? replaces only null and
  // undefined.
  it.each([{ type: '' }, { type: 'qq' }])('goes straight back with type "$type"', async ({ type }) => {
    await bindingOverMyTab({ type })
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
  })

  it.each([
    { canOneClickLogin: false, buttons: ['绑定手机号'], absent: '本机号码一键绑定' },
    { canOneClickLogin: true, buttons: ['本机号码一键绑定', '其他手机号'], absent: undefined },
  ])('offers $buttons when one-click is $canOneClickLogin', async ({ canOneClickLogin, buttons, absent }) => {
    await bindingOverMyTab({ canOneClickLogin })
    for (const label of buttons) expect(text()).toContain(label)
    if (absent) expect(text()).not.toContain(absent)
  })
})

describe('binding by SMS code', () => {
  it('signs in, forgets the first step and resumes the gate that started it', async () => {
    const resumed = vi.fn()
    const { sandbox } = await bindingOverMyTab()
    // The 9 is the timestamp in the address built by bindingOverMyTab. The gate listens under that
    // name, so the binding screen has to carry the timestamp through to its own success.
    bus.$on('loginsuccess-9', resumed)
    await bindBySms(sandbox, '13900002222')
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
    expect(store.getters['comm/isLogin']).toBe(true)
    expect(resumed).toHaveBeenCalledWith(expect.objectContaining({ token: expect.any(String) }))
    expect(screen.fake.storage.get('loginParams')).toBeUndefined()
    // An exact comparison: the stored first step is sent whole, with phoneVerifyType 2 for the SMS
    // way. The one-click way below sends 1 and skipping sends 0.
    expect(secondSteps().at(-1)).toEqual({
      path: '/auth/ios/login',
      data: { ...APPLE_STEP, step: 2, phoneVerifyType: 2, phoneNumber: '13900002222', smsCode: expect.any(String) },
    })
  })

  it('binds once for a second tap while the step is out', async () => {
    const signedIn = vi.fn()
    const { sandbox } = await bindingOverMyTab()
    bus.$on('loginSuccess', signedIn)
    // The delay keeps the step unanswered while the further taps arrive. With an instant reply the
    // screen could be gone before them, and the test would prove nothing.
    sandbox.state.faults.set('/auth/ios/login', { delay: 200 })
    await screen.tap('[data-test="open-phone"]')
    await screen.type('[data-test="phone"]', '13900002222')
    await screen.tap('[data-test="send-code"]')
    await screen.type('[data-test="sms-code"]', await smsCodeSent(sandbox, '13900002222'))
    await screen.tap('[data-test="bind-submit"]', 2)
    await screen.tap('[data-test="bind-submit"]')
    await screen.settle(200)
    expect(secondSteps()).toHaveLength(1)
    expect(signedIn).toHaveBeenCalledTimes(1)
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
  })

  it.each([
    { msg: '该手机号已绑定其他账号', shown: '该手机号已绑定其他账号' },
    { msg: '', shown: '该手机号已被绑定，请更换手机号或者选择跳过。' },
  ])('offers another number or skipping on code 12 ("$msg")', async ({ msg, shown }) => {
    const { sandbox } = await bindingOverMyTab()
    await takenNumber(sandbox, '13900003333')
    // The sandbox's own refusal carries a text, so the empty one has to be forced. The screen must
    // then fall back to its built-in wording.
    if (!msg) sandbox.state.faults.set('/auth/ios/login', { code: 12, msg: '', times: 1 })
    await bindBySms(sandbox, '13900003333')
    expect(text()).toContain('温馨提示')
    expect(text()).toContain(shown)
    expect(screen.route()).toBe('pages/login/bindPhoneNum')
  })

  it('"换个号码" empties the fields and shows the phone sheet again', async () => {
    const { sandbox } = await bindingOverMyTab()
    await takenNumber(sandbox, '13900003333')
    await bindBySms(sandbox, '13900003333')
    await screen.tap('换个号码')
    expect((document.querySelector('[data-test="phone"]') as HTMLInputElement).value).toBe('')
    expect((document.querySelector('[data-test="sms-code"]') as HTMLInputElement).value).toBe('')
    // The first step has to survive a refused number, since the next attempt sends it again. It is
    // removed from storage after a successful binding.
    expect(screen.fake.storage.get('loginParams')).toEqual(APPLE_STEP)
    // the sheet takes another number at once (its code comes by the server: the button is counting down)
    await screen.type('[data-test="phone"]', '13900004444')
    await sandboxCaller(sandbox).get('/auth/mobile/send_sms', { phoneNumber: '13900004444' })
    await screen.type('[data-test="sms-code"]', await smsCodeSent(sandbox, '13900004444'))
    await screen.tap('[data-test="bind-submit"]')
    expect(store.getters['comm/userInfo']).toMatchObject({ phone: '13900004444' })
  })

  it('"跳过" sends the first step alone with the skip flag, even after an SMS attempt', async () => {
    const { sandbox } = await bindingOverMyTab()
    await takenNumber(sandbox, '13900003333')
    await bindBySms(sandbox, '13900003333')
    await screen.tap('跳过')
    // The exact comparison shows that phoneNumber and smsCode of the refused attempt are not sent
    // along: skipping starts afresh from the stored first step.
    expect(secondSteps().at(-1)?.data).toEqual({ ...APPLE_STEP, step: 2, phoneVerifyType: 0, skipBindPhone: 1 })
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
    expect(store.getters['comm/isLogin']).toBe(true)
    expect(screen.fake.loading.visible).toBe(false)
  })

  it('keeps the dialog open when skipping fails', async () => {
    const { sandbox } = await bindingOverMyTab()
    await takenNumber(sandbox, '13900003333')
    await bindBySms(sandbox, '13900003333')
    // Set only after the refused binding. Both requests use this path, so an earlier fault with
    // times 1 would be spent on the binding instead of the skip.
    sandbox.state.faults.set('/auth/ios/login', { code: 1, msg: '请稍后再试', times: 1 })
    await screen.tap('跳过')
    expect(toastTitles()).toContain('请稍后再试')
    expect(text()).toContain('温馨提示')
    expect(store.getters['comm/isLogin']).toBe(false)
  })

  // The first submit has both fields empty and the second only the code, so the two toasts also
  // prove the order of the checks. Neither submit may reach the server.
  it('asks for the number, then for the code', async () => {
    await bindingOverMyTab()
    await screen.tap('[data-test="open-phone"]')
    await screen.tap('[data-test="bind-submit"]')
    await screen.type('[data-test="phone"]', '13900002222')
    await screen.tap('[data-test="bind-submit"]')
    expect(toastTitles()).toEqual(['请先输入手机号', '请先输入验证码'])
    expect(secondSteps()).toEqual([])
  })
})

describe('the first step decides the endpoint', () => {
  it.each([
    { type: 'apple', firstStep: APPLE_STEP, path: '/auth/ios/login' },
    { type: 'weixin', firstStep: WX_STEP, path: '/auth/wxopen_mobile/login' },
  ])('$type binds through $path', async ({ type: kind, firstStep, path }) => {
    // The type in the address and the stored first step have to match. One-click is switched on
    // because the carrier button is what sends the second step here.
    await bindingOverMyTab({ type: kind, firstStep, canOneClickLogin: true })
    await screen.tap('本机号码一键绑定')
    expect(secondSteps().at(-1)).toEqual({
      path,
      data: {
        ...firstStep,
        step: 2,
        phoneVerifyType: 1,
        uniOpenid: 'fake-carrier-openid',
        uniAccessToken: 'fake-carrier-token',
      },
    })
    expect(store.getters['comm/isLogin']).toBe(true)
  })
})

describe('one-click binding', () => {
  it('shows nothing and stays when the check is abandoned (30003)', async () => {
    await bindingOverMyTab({ canOneClickLogin: true })
    // Code 30003 stands for a check the user gave up, so neither a modal nor a toast may follow.
    screen.fake.respond('signIn.oneClickLogin', { ok: false, errMsg: 'cancel', code: '30003' })
    await screen.tap('本机号码一键绑定')
    expect(screen.fake.modals).toEqual([])
    expect(toastTitles()).toEqual([])
    expect(screen.route()).toBe('pages/login/bindPhoneNum')
  })

  // The user already has a first step at this point, so the screen only closes the carrier's page
  // and must not start a WeChat authorisation.
  it('closes the page and stays for the codes that would switch to WeChat', async () => {
    await bindingOverMyTab({ canOneClickLogin: true })
    screen.fake.respond('signIn.oneClickLogin', { ok: false, errMsg: 'fail', code: '30002' })
    await screen.tap('本机号码一键绑定')
    expect(screen.fake.callsTo('signIn.oneClickClose')).toHaveLength(1)
    expect(screen.fake.callsTo('signIn.weixinAuthorize')).toEqual([])
    expect(screen.route()).toBe('pages/login/bindPhoneNum')
  })
})

describe('mini-program phone number (bound to no control)', () => {
  // No control calls getPhoneNumber, so the tests take it from the mounted component. That needs
  // bindingOverMyTab to have run; otherwise `screen` has no wrapper to search.
  async function bindScreen() {
    const BindScreen = (await import('./bindPhoneNum.vue')).default
    return screen.app.wrapper.findComponent(BindScreen).vm as unknown as {
      getPhoneNumber(e: { detail: { iv?: string; encryptedData?: string } }): Promise<void> | undefined
    }
  }
  const sentToMiniProgram = () =>
    screen.fake.requests.filter((r) => new URL(r.url).pathname === '/auth/wxxcx_mobile/login')

  // The rows leave out both parts, then one at a time, so a check of just one of them would let a
  // request through.
  it.each([{ detail: {} }, { detail: { iv: 'iv' } }, { detail: { encryptedData: 'enc' } }])(
    'asks nothing of the server without both parts: $detail',
    async (event) => {
      await bindingOverMyTab({ type: 'weixin', firstStep: WX_STEP })
      await (await bindScreen()).getPhoneNumber(event)
      expect(toastTitles()).toEqual(['手机号获取失败'])
      expect(sentToMiniProgram()).toEqual([])
    },
  )

  it('sends the first step with the phone data and answers code 12 with the dialog', async () => {
    const { sandbox } = await bindingOverMyTab({ type: 'weixin', firstStep: WX_STEP })
    // This way has an endpoint of its own, so the fault is set there and not on the wxopen_mobile
    // path used by one-click binding.
    sandbox.state.faults.set('/auth/wxxcx_mobile/login', { code: 12, msg: '该手机号已绑定其他账号', times: 1 })
    await (await bindScreen()).getPhoneNumber({ detail: { iv: 'iv-1', encryptedData: 'enc-1' } })
    await screen.settle()
    expect(sentToMiniProgram().map((r) => r.data)).toEqual([
      { ...WX_STEP, step: 2, phoneVerifyType: 1, phoneEncryptedData: 'enc-1', phoneIv: 'iv-1' },
    ])
    expect(text()).toContain('温馨提示')
    expect(text()).toContain('该手机号已绑定其他账号')
  })
})
