import type { DevicePlatform, PlatformFailure, SignInProviders } from '../types'

export const fail = (errMsg: string, code: string | number): PlatformFailure => ({ ok: false, errMsg, code })

/** Failures the carrier's authorisation page reports, by the button that stands for each. */
export const ONE_CLICK_FAILURES = {
  other: fail('login:fail 用户点击了其他登录方式', '30002'),
  closed: fail('login:fail 用户关闭验证界面', '30003'),
  notOpened: fail('login:fail 一键登录服务未开通', 1000),
  noSim: fail('login:fail 无SIM卡或未开启移动数据', '30005'),
} as const

export const APPLE_CANCELLED = fail('login:fail 用户取消了授权', 1001)
export const APPLE_FAILED = fail('login:fail 授权失败', 1004)

/** What the sign-in providers answer without a page of theirs: the launch asks for the one-click pre-login. */
export function signInAtLaunch(env: {
  platform: DevicePlatform
  params: URLSearchParams
}): Pick<SignInProviders, 'getProviders' | 'oneClickPreLogin' | 'appleLogout'> {
  return {
    async getProviders() {
      return env.platform === 'ios' ? ['apple', 'univerify', 'weixin'] : ['univerify', 'weixin']
    },

    async appleLogout() {
      return env.platform === 'ios' ? { ok: true, data: undefined } : fail('logout:fail not supported', 1000)
    },

    async oneClickPreLogin() {
      // `univerify=nosim` stands for a phone without a SIM card or mobile data
      return env.params.get('univerify') === 'nosim' ? ONE_CLICK_FAILURES.noSim : { ok: true, data: undefined }
    },
  }
}
