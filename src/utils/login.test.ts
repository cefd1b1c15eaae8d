import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reportClientId } from '@/api/app'
import { globalData, resetGlobalData } from '@/store/appState'
import type { HttpResponse, PlatformFailure } from '@/platform'
import type { RecordedRequest } from '@/platform/testing/fakePlatform'
import { currentFake, useFake } from '@/platform/testing/setup'
import { resetStore } from '@/store'
import { appLogin, HELP_DELAY_MS, mobileLogin, mpQQLogin, mpWeixinLogin, type MiniProgramHost } from './login'
import { settle } from '@/testing/settle'

vi.mock('@/api/app', async (original) => ({
  ...(await original<typeof import('@/api/app')>()),
  reportClientId: vi.fn(),
}))

const API = 'http://api.test'
const USER = { token: 'tk-1', userId: 7, nickname: '七', avatar: '', inviteCode: 'K7' }

type Replies = Record<string, { code: number; msg?: string; data?: unknown }>

/** Answers API calls by path; a path without an answer succeeds with the user. */
function serve(replies: Replies = {}) {
  currentFake().onRequest((req: RecordedRequest): HttpResponse => {
    const path = new URL(req.url).pathname
    const envelope = replies[path] ?? { code: 0, msg: 'success', data: USER }
    return { statusCode: 200, data: { msg: '', data: null, ...envelope }, header: {} }
  })
}

function sent(path: string): RecordedRequest[] {
  return currentFake().requests.filter((r) => new URL(r.url).pathname === path)
}

const flush = () => vi.advanceTimersByTimeAsync(0)

function fail(code: string | number | undefined, extra: Partial<PlatformFailure> = {}): PlatformFailure {
  return { ok: false, errMsg: 'login:fail', code, ...extra }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  globalData.baseUrl = API
  vi.mocked(reportClientId).mockClear()
  serve()
})
afterEach(() => vi.useRealTimers())

describe('a failed platform sign-in', () => {
  const FALLBACK_USER = { ...USER, userId: 8 }
  it.each([
    // the carrier cannot sign in: a WeChat sign-in takes over
    { code: '30002', outcome: 'resolves', modal: undefined, closes: true },
    { code: 1002, outcome: 'resolves', modal: undefined, closes: true },
    {
      code: 1000,
      outcome: 'rejects',
      modal: { title: '登录失败', content: 'login:fail\n，错误码：1000', confirmText: '开通指南', cancelText: '确定' },
    },
    { code: '30005', outcome: 'rejects', modal: { title: '一键登录失败', content: '请插入SIM卡，并开启移动数据！' } },
    { code: 30001, outcome: 'rejects', modal: { title: '一键登录失败', content: '请插入SIM卡，并开启移动数据！' } },
    { code: '30003', outcome: 'rejects', modal: undefined },
    {
      code: 30006,
      extra: { metadata: { error_data: '运营商繁忙' } },
      outcome: 'rejects',
      modal: { title: '登录失败', content: '运营商繁忙' },
    },
    { code: 30006, outcome: 'rejects', modal: { title: '登录失败', content: 'login:fail' } },
    { code: 30006, extra: { errMsg: '' }, outcome: 'rejects', modal: undefined }, // nothing to say: nothing shown
  ])('code $code $outcome', async ({ code, extra, outcome, modal, closes }) => {
    const fake = currentFake()
    serve({ '/auth/wxopen_mobile/login': { code: 0, data: FALLBACK_USER } })
    fake.answerModal({ confirm: false, cancel: true })
    fake.respond('signIn.oneClickLogin', fail(code, extra))
    const result = settle(appLogin())
    await flush()

    expect(result.done).toBe(true)
    if (outcome === 'resolves') expect(result.value).toEqual(FALLBACK_USER)
    else expect(result.error).toMatchObject({ ok: false, code })
    expect(fake.modals[0]).toEqual(modal ? expect.objectContaining(modal) : undefined)
    expect(fake.callsTo('signIn.oneClickClose')).toHaveLength(closes ? 1 : 0)
    expect(fake.loading.visible).toBe(false)
  })

  it('opens the activation guide a moment after "开通指南"', async () => {
    const fake = currentFake()
    fake.respond('signIn.oneClickLogin', fail(1000))
    fake.answerModal({ confirm: true, cancel: false })
    settle(appLogin())
    await flush()
    await vi.advanceTimersByTimeAsync(HELP_DELAY_MS - 1)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/webview\/webview\?url=https?%3A%2F%2F/) },
    ])
  })
})

describe('Apple sign-in', () => {
  beforeEach(() => {
    useFake({ platform: 'ios' })
    serve()
  })

  it.each([
    { logout: { ok: true, data: undefined } as const },
    { logout: fail('1001') },
    { logout: new Error('service gone') },
  ])('logs out before the sheet and still signs in when the log-out gives $logout', async ({ logout }) => {
    const fake = currentFake()
    fake.respond('signIn.appleLogout', () => (logout instanceof Error ? Promise.reject(logout) : logout))
    await expect(appLogin('apple')).resolves.toEqual(USER)
    expect(fake.calls.map((c) => c.method)).toEqual(['signIn.getProviders', 'signIn.appleLogout', 'signIn.appleLogin'])
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '登录成功', icon: 'success' }))
    expect(reportClientId).toHaveBeenCalledWith(USER)
  })

  it('keeps the Apple result for the phone binding when the account has no phone', async () => {
    const fake = currentFake()
    const auth = { identityToken: 'idt', user: 'apple-9', fullName: { givenName: '九' } }
    fake.respond('signIn.appleLogin', { ok: true, data: auth })
    serve({ '/auth/ios/login': { code: 10, msg: '请绑定手机号' } })
    await expect(appLogin('apple')).resolves.toEqual({ unbindPhone: true })
    expect(fake.storage.get('loginParams')).toEqual(auth)
    expect(reportClientId).not.toHaveBeenCalled()
    expect(fake.loading.visible).toBe(false)
  })

  it('rejects silently when the server refuses with another code', async () => {
    const fake = currentFake()
    serve({ '/auth/ios/login': { code: 7, msg: '账号已冻结' } })
    const result = settle(appLogin('apple'))
    await vi.advanceTimersByTimeAsync(100)
    expect(result.error).toMatchObject({ code: 7 })
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('shows the platform text when the user cancels the sheet', async () => {
    const fake = currentFake()
    fake.respond('signIn.appleLogin', fail(1001, { errMsg: 'login:fail cancelled' }))
    await expect(appLogin('apple')).rejects.toMatchObject({ code: 1001 })
    expect(fake.modals).toEqual([expect.objectContaining({ title: '登录失败', content: 'login:fail cancelled' })])
  })

  it('gives up with a toast when the device offers no Apple service', async () => {
    const fake = currentFake()
    fake.respond('signIn.getProviders', ['univerify'])
    await expect(appLogin('apple')).rejects.toThrow('获取登录授权服务列表失败')
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '获取登录授权服务列表失败' })])
    expect(fake.callsTo('signIn.appleLogin')).toEqual([])
    expect(fake.loading.visible).toBe(false)
  })
})

describe('WeChat sign-in', () => {
  it('sends the grant with the stored invite data and keeps the body on code 10', async () => {
    const fake = useFake({ storage: { inviteCode: 'INV', fromTag: 'tag1' } })
    serve({ '/auth/wxopen_mobile/login': { code: 10 } })
    await expect(appLogin('weixin')).resolves.toEqual({ unbindPhone: true })
    const body = sent('/auth/wxopen_mobile/login')[0].data
    expect(body).toEqual({
      code: 'fake-wx-code',
      state: expect.stringMatching(/^qwe\d{1,3}$/),
      inviteCode: 'INV',
      fromTag: 'tag1',
      channelId: 'oppo',
    })
    expect(fake.storage.get('loginParams')).toEqual(body)
  })

  it('shows the server message in a modal when the sign-in is refused', async () => {
    const fake = currentFake()
    serve({ '/auth/wxopen_mobile/login': { code: 3, msg: '微信账号异常' } })
    await expect(appLogin('weixin')).rejects.toMatchObject({ code: 3 })
    expect(fake.modals).toEqual([
      expect.objectContaining({ title: '登录失败', content: '微信账号异常', showCancel: false }),
    ])
    expect(reportClientId).not.toHaveBeenCalled()
  })

  it.each([
    {
      case: 'WeChat is not installed',
      setup: () => (currentFake().device.wechatInstalled = false),
      toast: '您没有安装微信',
    },
    {
      case: 'the grant is refused',
      setup: () => currentFake().respond('signIn.weixinAuthorize', fail(-2, { errMsg: 'auth deny' })),
      toast: '微信授权失败',
    },
  ])('rejects with a toast when $case', async ({ setup, toast }) => {
    setup()
    await expect(appLogin('weixin')).rejects.toThrow(toast)
    expect(currentFake().toasts).toEqual([expect.objectContaining({ title: toast })])
    expect(sent('/auth/wxopen_mobile/login')).toEqual([])
  })
})

describe('carrier one-click sign-in', () => {
  it('closes the page, signs in and reports the device', async () => {
    const fake = useFake({ storage: { preVerify: true } })
    serve()
    await expect(appLogin()).resolves.toEqual(USER)
    const style = fake.callsTo('signIn.oneClickLogin')[0][0] as { univerifyStyle: Record<string, never> }
    expect(style.univerifyStyle).toMatchObject({
      authButton: { title: '本机号码一键登录', normalColor: '#7a39ff', disabledColor: '#cfcfcf' },
      otherLoginButton: { visible: false },
      privacyTerms: { defaultCheckBoxState: false, privacyItems: [{ title: 'Vantiro服务协议' }] },
    })
    expect(fake.callsTo('signIn.oneClickClose')).toHaveLength(1)
    expect(sent('/auth/uni/login')[0].data).toMatchObject({
      openid: 'fake-carrier-openid',
      access_token: 'fake-carrier-token',
    })
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '登录成功', icon: 'success' }))
    expect(reportClientId).toHaveBeenCalledWith(USER)
  })

  it('refuses a provider it does not know', async () => {
    await expect(appLogin('qq')).rejects.toThrow('暂不支持的登录方式：qq')
  })
})

describe('phone sign-in', () => {
  it('sends the default body with the build channel and empty device fields', async () => {
    const fake = useFake({ storage: { channelId: 'huawei' } })
    serve()
    globalData.plat = 'android'
    await expect(mobileLogin({ identifier: '13900001111' })).resolves.toEqual(USER)
    expect(sent('/auth/mobile/login')[0].data).toEqual({
      identifier: '13900001111',
      smsCode: '', // left out by the caller: sent empty
      inviteCode: '',
      fromTag: '',
      channelId: 'oppo',
      platform: 'android',
      deviceInfo: '',
      fromExt: '',
    })
    expect(fake.loading.shows).toEqual([{ title: '登录中', mask: true }])
    expect(fake.loading.visible).toBe(false)
    expect(reportClientId).not.toHaveBeenCalled()
  })

  it('keeps its address whatever options the caller passes, and hides the indicator on failure', async () => {
    const fake = currentFake()
    serve({ '/auth/mobile/login': { code: 1, msg: '验证码错误' } })
    const result = settle(mobileLogin({ identifier: '1', smsCode: '2' }, { baseUrl: undefined, showToast: true }))
    await vi.advanceTimersByTimeAsync(10)
    expect(result.error).toMatchObject({ code: 1 })
    expect(sent('/auth/mobile/login')).toHaveLength(1)
    expect(fake.loading.visible).toBe(false)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '验证码错误' })])
  })
})

describe('mini-program routines', () => {
  function host(overrides: Partial<MiniProgramHost> = {}): MiniProgramHost {
    return {
      login: async () => ({ ok: true, data: { code: 'mp-code' } }),
      canUseProfileButton: () => true,
      getUserProfile: async () => ({ ok: true, data: { encryptedData: 'enc', iv: 'iv' } }),
      getUserInfo: async () => ({ ok: true, data: { encryptedData: 'enc', iv: 'iv' } }),
      isUserInfoGranted: async () => true,
      openSetting: vi.fn(),
      ...overrides,
    }
  }

  it('stores the first step on code 10 and signs in otherwise', async () => {
    const fake = useFake({ storage: { scene: 1047, channelId: 'mpc' } })
    serve({ '/auth/wxxcx_mobile/login': { code: 10 } })
    await expect(mpWeixinLogin({ detail: { errMsg: 'getUserInfo:ok' } }, host())).resolves.toEqual({
      unbindPhone: true,
    })
    expect(fake.storage.get('loginParams')).toEqual({
      inviteCode: '',
      fromTag: '',
      scene: '1047',
      referrerInfo: {},
      channelId: 'mpc',
      code: 'mp-code',
      encryptedData: 'enc',
      iv: 'iv',
      fromExt: '',
      step: 1,
    })
  })

  it.each([
    {
      case: 'the user denies the profile',
      event: { detail: { errMsg: 'getUserInfo:fail auth deny' } },
      h: {},
      error: 'getUserInfo:fail auth deny',
    },
    {
      case: 'the profile cannot be read',
      event: { detail: {} },
      h: { getUserProfile: async () => fail(undefined) },
      error: 'getUserInfo:error',
    },
  ])('rejects when $case', async ({ event, h, error }) => {
    await expect(mpWeixinLogin(event, host(h))).rejects.toThrow(error)
    expect(currentFake().loading.visible).toBe(false)
  })

  it('toasts the timeout text when no login code comes', async () => {
    const result = settle(mpQQLogin(host({ login: async () => fail(undefined, { errMsg: 'request:fail timeout' }) })))
    await flush()
    expect(result.error).toBeDefined()
    expect(currentFake().toasts).toEqual([expect.objectContaining({ title: '网络连接超时，请稍后重试！' })])
  })

  it('offers the permission settings when the profile permission was not granted', async () => {
    const fake = currentFake()
    const h = host({ getUserInfo: async () => fail(undefined), isUserInfoGranted: async () => false })
    await expect(mpQQLogin(h)).rejects.toThrow('getUserInfo:error')
    await flush()
    expect(fake.modals).toEqual([
      expect.objectContaining({ content: '请打开“用户信息”权限后重新登录', confirmText: '去设置', cancelText: '取消' }),
    ])
    expect(h.openSetting).toHaveBeenCalled()
  })
})
