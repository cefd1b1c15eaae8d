// Sign-in routines: provider sign-in (Apple, WeChat, carrier one-click), phone + SMS code, and the
// mini-program routines. The session itself is stored by the sign-in screens, not here.
import { reportClientId } from '@/api/app'
import {
  app_apple_login,
  app_uni_login,
  app_wx_login,
  mobile_login,
  qq_xcx_login,
  tt_xcx_login,
  xcx_login,
} from '@/api/auth'
import type { EndpointOptions } from '@/api/endpoint'
import { channelId, configHost } from '@/config'
import { BRAND_COLOR } from '@/constants'
import { platform, type PlatformFailure, type PlatformResult } from '@/platform'
import { globalData } from '@/store/appState'
import { $navigateTo } from '@/utils/navigate'
import { checkWeixinIsInstall } from '@/utils/utils'
import type { UserInfo } from '@/types'
import { buildUrl } from '@/utils/url'
import { replyCodeOf as replyCode } from './apiError'

export { login } from './appLogin'

export const ONE_CLICK_PROVIDER = 'univerify'
export type SignInProvider = 'apple' | 'weixin' | typeof ONE_CLICK_PROVIDER

/** The account signed in but still needs a phone number; the first step is in "loginParams". */
export interface UnbindPhone {
  unbindPhone: true
}
export type SignInResult = UserInfo | UnbindPhone

/** Reply code of a first step whose account has no phone number yet. */
export const CODE_UNBIND_PHONE = 10
/** Reply code of a phone step whose number belongs to another account. */
export const CODE_PHONE_BOUND = 12

const LOADING = { title: '登录中', mask: true }
const AGREEMENT_PATH = '/agreement/agreement.html'

/** Help article on activating the carrier one-click service (a setting). */
function oneClickHelpUrl(): string {
  return import.meta.env.VITE_ONE_CLICK_HELP_URL || `${configHost()}/help/one-click.html`
}

export { replyCode }

function failureText(err: unknown): string {
  if (err && typeof err === 'object') {
    const { errMsg, msg } = err as { errMsg?: unknown; msg?: unknown }
    if (errMsg) return String(errMsg)
    if (msg) return String(msg)
  }
  return ''
}

function storedText(key: string): string {
  const value = platform.storage.get(key)
  return value === undefined || value === null ? '' : String(value)
}

function commonFields() {
  return { inviteCode: storedText('inviteCode'), fromTag: storedText('fromTag'), channelId: channelId() }
}

function oneClickAgreementItem() {
  return { url: `${configHost()}${AGREEMENT_PATH}`, title: 'Vantiro服务协议' }
}

/** Look of the carrier's authorisation page; the binding screen passes its own button text. */
export function oneClickPageStyle(buttonTitle: string, checkedByDefault: boolean) {
  return {
    authButton: {
      normalColor: BRAND_COLOR,
      highlightColor: BRAND_COLOR,
      disabledColor: '#cfcfcf',
      textColor: '#ffffff',
      title: buttonTitle,
    },
    otherLoginButton: { visible: false, title: '微信登录' },
    privacyTerms: { defaultCheckBoxState: checkedByDefault, privacyItems: [oneClickAgreementItem()] },
  }
}

function showFailureModal(title: string, content: string): void {
  void platform.ui.showModal({ title, content, showCancel: false })
}

/**
 * What a failed platform sign-in shows. The codes that fall back to WeChat return that sign-in;
 * every other code rejects with the failure record.
 */
export function providerFailureEffect(failure: PlatformFailure): 'weixin' | 'reject' {
  const code = String(failure.code)
  if (code === '30002' || code === '1002') {
    platform.signIn.oneClickClose()
    return 'weixin'
  }
  if (code === '1000') {
    void platform.ui
      .showModal({
        title: '登录失败',
        content: `${failure.errMsg}\n，错误码：${failure.code}`,
        confirmText: '开通指南',
        cancelText: '确定',
      })
      .then(({ confirm }) => {
        if (!confirm) return
        setTimeout(() => {
          void $navigateTo({ url: buildUrl('/pages/webview/webview', { url: oneClickHelpUrl() }) })
        }, 500)
      })
    return 'reject'
  }
  if (code === '30005' || code === '30001') {
    showFailureModal('一键登录失败', '请插入SIM卡，并开启移动数据！')
    return 'reject'
  }
  if (code === '30003') return 'reject'
  const text = String(failure.metadata?.error_data || failure.errMsg || '')
  if (text) showFailureModal('登录失败', text)
  return 'reject'
}

async function onPlatformFailure(failure: PlatformFailure): Promise<SignInResult> {
  platform.ui.hideLoading()
  if (providerFailureEffect(failure) === 'weixin') return appLogin('weixin')
  throw failure
}

async function signInServices(): Promise<string[]> {
  try {
    return await platform.signIn.getProviders()
  } catch (err) {
    platform.ui.hideLoading()
    platform.ui.showToast({ title: '获取登录授权服务列表失败', icon: 'none' })
    throw new Error(`获取登录授权服务列表失败：${failureText(err)}`, { cause: err })
  }
}

/** A provider sign-in that the server accepted. */
function welcome(user: UserInfo): UserInfo {
  platform.ui.hideLoading()
  platform.ui.showToast({ title: '登录成功', icon: 'success' })
  reportClientId(user)
  return user
}

async function appleSignIn(isFirstTry: boolean): Promise<SignInResult> {
  platform.ui.showLoading(LOADING)
  if (isFirstTry) {
    const services = await signInServices()
    if (!services.includes('apple')) {
      platform.ui.hideLoading()
      platform.ui.showToast({ title: '获取登录授权服务列表失败', icon: 'none' })
      throw new Error('获取登录授权服务列表失败：apple')
    }
    // A stale Apple session makes the sheet fail; log out first, whatever the outcome.
    try {
      await platform.signIn.appleLogout()
    } catch (err) {
      console.warn('Apple log-out failed', failureText(err))
    }
    return appLogin('apple', false)
  }
  const auth = await platform.signIn.appleLogin()
  if (!auth.ok) return onPlatformFailure(auth)
  try {
    return welcome(await app_apple_login({ ...auth.data }, { showToast: false }))
  } catch (err) {
    platform.ui.hideLoading()
    if (replyCode(err) === CODE_UNBIND_PHONE) {
      platform.storage.set('loginParams', auth.data)
      return { unbindPhone: true }
    }
    throw err
  }
}

async function weixinSignIn(): Promise<SignInResult> {
  if (!checkWeixinIsInstall()) throw new Error('您没有安装微信')
  await signInServices()
  const state = `qwe${Math.floor(Math.random() * 1000)}`
  const grant = await platform.signIn.weixinAuthorize({ scope: 'snsapi_userinfo', state })
  if (!grant.ok) {
    platform.ui.hideLoading()
    platform.ui.showToast({ title: '微信授权失败', icon: 'none' })
    throw new Error(`微信授权失败：${grant.errMsg}`)
  }
  platform.ui.showLoading(LOADING)
  const body = { code: grant.data.code, state: grant.data.state, ...commonFields() }
  try {
    const user = await app_wx_login(body, { showToast: false })
    platform.ui.hideLoading()
    reportClientId(user)
    return user
  } catch (err) {
    platform.ui.hideLoading()
    if (replyCode(err) === CODE_UNBIND_PHONE) {
      platform.storage.set('loginParams', body)
      return { unbindPhone: true }
    }
    showFailureModal('登录失败', failureText(err))
    throw err
  }
}

async function oneClickSignIn(): Promise<SignInResult> {
  const checked = !platform.storage.get('preVerify')
  const result = await platform.signIn.oneClickLogin({ univerifyStyle: oneClickPageStyle('本机号码一键登录', checked) })
  if (!result.ok) return onPlatformFailure(result)
  platform.ui.hideLoading()
  platform.ui.showLoading(LOADING)
  platform.signIn.oneClickClose()
  try {
    return welcome(
      await app_uni_login({ openid: result.data.openid, access_token: result.data.access_token, ...commonFields() }),
    )
  } catch (err) {
    platform.ui.hideLoading()
    showFailureModal('登录失败', failureText(err))
    throw err
  }
}

/**
 * Signs in with a platform provider. Resolves with the user, or with {unbindPhone: true} when the
 * account still needs a phone number. Every failure has been shown by the time it rejects.
 */
export function appLogin(provider: string = ONE_CLICK_PROVIDER, isFirstTry = true): Promise<SignInResult> {
  if (provider === 'apple') return appleSignIn(isFirstTry)
  if (provider === 'weixin') return weixinSignIn()
  if (provider === ONE_CLICK_PROVIDER) return oneClickSignIn()
  platform.ui.hideLoading()
  return Promise.reject(new Error(`暂不支持的登录方式：${provider}`))
}

export interface MobileLoginFields {
  identifier?: string
  smsCode?: string
}

/** Phone number and SMS code sign-in; the caller's fields are laid over the default body. */
export async function mobileLogin(fields: MobileLoginFields = {}, options: EndpointOptions = {}): Promise<UserInfo> {
  const body = {
    identifier: '',
    smsCode: '',
    ...commonFields(),
    platform: globalData.plat,
    deviceInfo: '',
    fromExt: '',
    ...fields,
  }
  platform.ui.showLoading(LOADING)
  try {
    return await mobile_login(body, options)
  } finally {
    platform.ui.hideLoading()
  }
}

// ---------- mini-program builds (the app never calls these) ----------

interface ProfileData {
  encryptedData: string
  iv: string
}

/** What a mini-program host offers for sign-in. The app build has none of it. */
export interface MiniProgramHost {
  login(): Promise<PlatformResult<{ code: string }>>
  canUseProfileButton(): boolean
  getUserProfile(): Promise<PlatformResult<ProfileData>>
  getUserInfo(): Promise<PlatformResult<ProfileData>>
  isUserInfoGranted(): Promise<boolean>
  openSetting(): void
}

const NO_HOST = { ok: false, errMsg: '只有小程序支持' } as const
const appBuildHost: MiniProgramHost = {
  login: async () => NO_HOST,
  canUseProfileButton: () => false,
  getUserProfile: async () => NO_HOST,
  getUserInfo: async () => NO_HOST,
  isUserInfoGranted: async () => false,
  openSetting: () => undefined,
}

export interface ProfileButtonEvent {
  detail: Partial<ProfileData> & { errMsg?: string }
}

function miniProgramContext() {
  const referrerInfo = platform.storage.get('referrerInfo')
  return {
    inviteCode: storedText('inviteCode'),
    fromTag: storedText('fromTag'),
    scene: storedText('scene'),
    referrerInfo: referrerInfo && typeof referrerInfo === 'object' ? referrerInfo : {},
    channelId: storedText('channelId') || channelId(),
  }
}

async function loginCode(host: MiniProgramHost, fallbackText: string): Promise<string> {
  const result = await host.login()
  if (result.ok) return result.data.code
  platform.ui.hideLoading()
  const title = result.errMsg === 'request:fail timeout' ? '网络连接超时，请稍后重试！' : result.errMsg || fallbackText
  platform.ui.showToast({ title, icon: 'none' })
  throw result
}

function loginFailed(reason: string): never {
  platform.ui.hideLoading()
  platform.ui.showToast({ title: '登录失败', icon: 'none' })
  throw new Error(reason)
}

export async function mpWeixinLogin(
  e: ProfileButtonEvent,
  host: MiniProgramHost = appBuildHost,
): Promise<SignInResult> {
  platform.ui.showLoading(LOADING)
  if (e.detail.errMsg === 'getUserInfo:fail auth deny') {
    platform.ui.hideLoading()
    throw new Error(e.detail.errMsg)
  }
  const code = await loginCode(host, '')
  let profile: ProfileData = { encryptedData: e.detail.encryptedData ?? '', iv: e.detail.iv ?? '' }
  if (host.canUseProfileButton()) {
    const read = await host.getUserProfile()
    if (!read.ok) loginFailed('getUserInfo:error')
    profile = read.data
  }
  const record = { ...miniProgramContext(), code, ...profile, fromExt: '', step: 1 }
  try {
    const user = await xcx_login(record, { showToast: false })
    platform.ui.hideLoading()
    return user
  } catch (err) {
    if (replyCode(err) === CODE_UNBIND_PHONE) {
      platform.ui.hideLoading()
      platform.storage.set('loginParams', record)
      return { unbindPhone: true }
    }
    return loginFailed('login api:error')
  }
}

async function credentialLogin(
  host: MiniProgramHost,
  send: (record: Record<string, unknown>) => Promise<UserInfo>,
): Promise<UserInfo> {
  platform.ui.showLoading(LOADING)
  const code = await loginCode(host, '登录失败')
  const read = await host.getUserInfo()
  if (!read.ok) {
    platform.ui.hideLoading()
    if (await host.isUserInfoGranted()) {
      platform.ui.showToast({ title: '登录失败', icon: 'none' })
    } else {
      void platform.ui
        .showModal({
          title: '登录失败',
          content: '请打开“用户信息”权限后重新登录',
          confirmText: '去设置',
          cancelText: '取消',
        })
        .then(({ confirm }) => {
          if (confirm) host.openSetting()
        })
    }
    throw new Error('getUserInfo:error')
  }
  try {
    const user = await send({ ...miniProgramContext(), code, ...read.data, fromExt: '' })
    platform.ui.hideLoading()
    return user
  } catch (err) {
    console.warn('mini-program sign-in refused', replyCode(err))
    return loginFailed('login api:error')
  }
}

export function mpToutiaoLogin(host: MiniProgramHost = appBuildHost): Promise<UserInfo> {
  return credentialLogin(host, (record) => tt_xcx_login(record))
}

export function mpQQLogin(host: MiniProgramHost = appBuildHost): Promise<UserInfo> {
  return credentialLogin(host, (record) => qq_xcx_login(record))
}
