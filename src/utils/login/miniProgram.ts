// The mini-program builds' sign-in routines (WeChat, Toutiao, QQ); the app never calls these.
import { qq_xcx_login, tt_xcx_login, xcx_login } from '@/api/auth'
import { channelId } from '@/config'
import { platform, type PlatformResult } from '@/platform'
import type { UserInfo } from '@/types'
import { CODE_UNBIND_PHONE, LOADING, replyCode, storedText, type SignInResult } from './core'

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
