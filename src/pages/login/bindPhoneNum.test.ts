import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/store/appState'
import { bus } from '@/platform'
import type { MountedApp } from '@/platform/testing/mountScreens'
import { currentFake } from '@/platform/testing/setup'
import { store } from '@/store'
import { createSandbox } from '@sandbox/app'
import { openApp, resetApp, routes, settle, smsCodeSent, tap, tapControl, type, type Sandbox } from './testing'

let screen: MountedApp | undefined

beforeEach(resetApp)
afterEach(() => {
  screen?.unmount()
  screen = undefined
})

const APPLE_STEP = { identityToken: 'idt', user: 'apple-7' }
const WX_STEP = { code: 'wx-7', state: 'qwe7', inviteCode: '', fromTag: '', channelId: 'oppo' }

const toastTitles = () => currentFake().toasts.map((t) => t.title)
const secondSteps = () =>
  currentFake()
    .requests.filter((r) => /\/auth\/(ios|wxopen_mobile)\/login$/.test(new URL(r.url).pathname))
    .map((r) => ({ path: new URL(r.url).pathname, data: r.data }))
const text = () => document.body.textContent ?? ''

/** The me tab with the binding screen on top, after a first step that answered 10. */
async function bindingOverMyTab(options: { type?: string; firstStep?: Record<string, unknown> } = {}) {
  const sandbox = createSandbox()
  const firstStep = options.firstStep ?? APPLE_STEP
  const path = 'user' in firstStep ? '/auth/ios/login' : '/auth/wxopen_mobile/login'
  await sandbox.app.request(path + ('user' in firstStep ? `?user=${firstStep.user}` : ''), {
    method: 'user' in firstStep ? 'GET' : 'POST',
    body: 'user' in firstStep ? undefined : JSON.stringify(firstStep),
  })
  const opened = await openApp('/pages/tabbar/my/my', { sandbox, storage: { loginParams: firstStep } })
  screen = opened.screen
  await screen.stack.navigateTo({ url: `/pages/login/bindPhoneNum?type=${options.type ?? 'apple'}&timestamp=9&jump=` })
  await settle(screen)
  return opened
}

async function bindBySms(sandbox: Sandbox, phone: string) {
  await tap(screen!, 'open-phone')
  await type(screen!, 'phone', phone)
  await tap(screen!, 'send-code')
  await type(screen!, 'sms-code', await smsCodeSent(sandbox, phone))
  await tap(screen!, 'bind-submit')
}

/** A phone number that already belongs to another account. */
async function takenNumber(sandbox: Sandbox, phone: string) {
  await sandbox.app.request(`/auth/mobile/send_sms?phoneNumber=${phone}`)
  await sandbox.app.request('/auth/mobile/login', {
    method: 'POST',
    body: JSON.stringify({ identifier: phone, smsCode: await smsCodeSent(sandbox, phone) }),
  })
}

describe('opening', () => {
  it.each([{ type: '' }, { type: 'qq' }])('goes straight back with type "$type"', async ({ type }) => {
    await bindingOverMyTab({ type })
    expect(routes(screen!)).toEqual(['pages/tabbar/my/my'])
  })

  it.each([
    { canOneClickLogin: false, buttons: ['绑定手机号'], absent: '本机号码一键绑定' },
    { canOneClickLogin: true, buttons: ['本机号码一键绑定', '其他手机号'], absent: undefined },
  ])('offers $buttons when one-click is $canOneClickLogin', async ({ canOneClickLogin, buttons, absent }) => {
    globalData.canOneClickLogin = canOneClickLogin
    await bindingOverMyTab()
    for (const label of buttons) expect(text()).toContain(label)
    if (absent) expect(text()).not.toContain(absent)
  })
})

describe('binding by SMS code', () => {
  it('signs in, forgets the first step and resumes the gate that started it', async () => {
    const resumed = vi.fn()
    const { sandbox } = await bindingOverMyTab()
    bus.$on('loginsuccess-9', resumed)
    await bindBySms(sandbox, '13900002222')
    expect(routes(screen!)).toEqual(['pages/tabbar/my/my'])
    expect(store.getters['comm/isLogin']).toBe(true)
    expect(resumed).toHaveBeenCalledWith(expect.objectContaining({ token: expect.any(String) }))
    expect(currentFake().storage.get('loginParams')).toBeUndefined()
    expect(secondSteps().at(-1)).toEqual({
      path: '/auth/ios/login',
      data: { ...APPLE_STEP, step: 2, phoneVerifyType: 2, phoneNumber: '13900002222', smsCode: expect.any(String) },
    })
  })

  it('binds once for a second tap while the step is out', async () => {
    const signedIn = vi.fn()
    const { sandbox } = await bindingOverMyTab()
    bus.$on('loginSuccess', signedIn)
    sandbox.state.faults.set('/auth/ios/login', { delay: 200 })
    await tap(screen!, 'open-phone')
    await type(screen!, 'phone', '13900002222')
    await tap(screen!, 'send-code')
    await type(screen!, 'sms-code', await smsCodeSent(sandbox, '13900002222'))
    document.querySelector<HTMLElement>('[data-test="bind-submit"]')!.click()
    await tap(screen!, 'bind-submit')
    await vi.waitFor(() => expect(signedIn).toHaveBeenCalled())
    await settle(screen!)
    expect(secondSteps()).toHaveLength(1)
    expect(signedIn).toHaveBeenCalledTimes(1)
    expect(routes(screen!)).toEqual(['pages/tabbar/my/my'])
  })

  it.each([
    { msg: '该手机号已绑定其他账号', shown: '该手机号已绑定其他账号' },
    { msg: '', shown: '该手机号已被绑定，请更换手机号或者选择跳过。' },
  ])('offers another number or skipping on code 12 ("$msg")', async ({ msg, shown }) => {
    const { sandbox } = await bindingOverMyTab()
    await takenNumber(sandbox, '13900003333')
    if (!msg) sandbox.state.faults.set('/auth/ios/login', { code: 12, msg: '', times: 1 })
    await bindBySms(sandbox, '13900003333')
    expect(text()).toContain('温馨提示')
    expect(text()).toContain(shown)
    expect(screen!.currentRoute()).toBe('pages/login/bindPhoneNum')
  })

  it('"换个号码" empties the fields and shows the phone sheet again', async () => {
    const { sandbox } = await bindingOverMyTab()
    await takenNumber(sandbox, '13900003333')
    await bindBySms(sandbox, '13900003333')
    await tapControl(screen!, '换个号码')
    expect((document.querySelector('[data-test="phone"]') as HTMLInputElement).value).toBe('')
    expect((document.querySelector('[data-test="sms-code"]') as HTMLInputElement).value).toBe('')
    expect(currentFake().storage.get('loginParams')).toEqual(APPLE_STEP)
    // the sheet takes another number at once (its code comes by the server: the button is counting down)
    await type(screen!, 'phone', '13900004444')
    await sandbox.app.request('/auth/mobile/send_sms?phoneNumber=13900004444')
    await type(screen!, 'sms-code', await smsCodeSent(sandbox, '13900004444'))
    await tap(screen!, 'bind-submit')
    expect(store.getters['comm/userInfo']).toMatchObject({ phone: '13900004444' })
  })

  it('"跳过" sends the first step alone with the skip flag, even after an SMS attempt', async () => {
    const { sandbox } = await bindingOverMyTab()
    await takenNumber(sandbox, '13900003333')
    await bindBySms(sandbox, '13900003333')
    await tapControl(screen!, '跳过')
    expect(secondSteps().at(-1)?.data).toEqual({ ...APPLE_STEP, step: 2, phoneVerifyType: 0, skipBindPhone: 1 })
    expect(routes(screen!)).toEqual(['pages/tabbar/my/my'])
    expect(store.getters['comm/isLogin']).toBe(true)
    expect(currentFake().loading.visible).toBe(false)
  })

  it('keeps the dialog open when skipping fails', async () => {
    const { sandbox } = await bindingOverMyTab()
    await takenNumber(sandbox, '13900003333')
    await bindBySms(sandbox, '13900003333')
    sandbox.state.faults.set('/auth/ios/login', { code: 1, msg: '请稍后再试', times: 1 })
    await tapControl(screen!, '跳过')
    expect(toastTitles()).toContain('请稍后再试')
    expect(text()).toContain('温馨提示')
    expect(store.getters['comm/isLogin']).toBe(false)
  })

  it('asks for the number, then for the code', async () => {
    await bindingOverMyTab()
    await tap(screen!, 'open-phone')
    await tap(screen!, 'bind-submit')
    await type(screen!, 'phone', '13900002222')
    await tap(screen!, 'bind-submit')
    expect(toastTitles()).toEqual(['请先输入手机号', '请先输入验证码'])
    expect(secondSteps()).toEqual([])
  })
})

describe('the first step decides the endpoint', () => {
  it.each([
    { type: 'apple', firstStep: APPLE_STEP, path: '/auth/ios/login' },
    { type: 'weixin', firstStep: WX_STEP, path: '/auth/wxopen_mobile/login' },
  ])('$type binds through $path', async ({ type: kind, firstStep, path }) => {
    globalData.canOneClickLogin = true
    await bindingOverMyTab({ type: kind, firstStep })
    await tapControl(screen!, '本机号码一键绑定')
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
    globalData.canOneClickLogin = true
    await bindingOverMyTab()
    currentFake().respond('signIn.oneClickLogin', { ok: false, errMsg: 'cancel', code: '30003' })
    await tapControl(screen!, '本机号码一键绑定')
    expect(currentFake().modals).toEqual([])
    expect(toastTitles()).toEqual([])
    expect(screen!.currentRoute()).toBe('pages/login/bindPhoneNum')
  })

  it('closes the page and stays for the codes that would switch to WeChat', async () => {
    globalData.canOneClickLogin = true
    await bindingOverMyTab()
    currentFake().respond('signIn.oneClickLogin', { ok: false, errMsg: 'fail', code: '30002' })
    await tapControl(screen!, '本机号码一键绑定')
    expect(currentFake().callsTo('signIn.oneClickClose')).toHaveLength(1)
    expect(currentFake().callsTo('signIn.weixinAuthorize')).toEqual([])
    expect(screen!.currentRoute()).toBe('pages/login/bindPhoneNum')
  })
})

describe('mini-program phone number (bound to no control)', () => {
  async function bindScreen() {
    const BindScreen = (await import('./bindPhoneNum.vue')).default
    return screen!.wrapper.findComponent(BindScreen).vm as unknown as {
      getPhoneNumber(e: { detail: { iv?: string; encryptedData?: string } }): Promise<void> | undefined
    }
  }
  const sentToMiniProgram = () =>
    currentFake().requests.filter((r) => new URL(r.url).pathname === '/auth/wxxcx_mobile/login')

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
    sandbox.state.faults.set('/auth/wxxcx_mobile/login', { code: 12, msg: '该手机号已绑定其他账号', times: 1 })
    await (await bindScreen()).getPhoneNumber({ detail: { iv: 'iv-1', encryptedData: 'enc-1' } })
    await settle(screen!)
    expect(sentToMiniProgram().map((r) => r.data)).toEqual([
      { ...WX_STEP, step: 2, phoneVerifyType: 1, phoneEncryptedData: 'enc-1', phoneIv: 'iv-1' },
    ])
    expect(text()).toContain('温馨提示')
    expect(text()).toContain('该手机号已绑定其他账号')
  })
})
