// The application object: launch/show/hide handlers and the session restore. Its data
// (`globalData`) and the end of a session live in the store, low enough for the HTTP client.
import { reportClientId } from '@/api/app'
import { GZH_APPID } from '@/config'
import { platform, type LaunchOptions } from '@/platform'
import { store } from '@/store'
import { globalData } from '@/store/appState'
import { session } from '@/store/session'
import { isUserInfo, type UserInfo } from '@/types'
import { login } from '@/utils/appLogin'
import { defaultShareInfo } from '@/utils/share'

export const PUSH_REPORT_DELAY_MS = 1000

/** Puts the session of the local mirror in the store; the stored user, or null when signed out. */
export function restoreSession(): UserInfo | null {
  const isLogin = platform.storage.get<unknown>('isLogin')
  const userInfo = platform.storage.get<unknown>('userInfo')
  // A damaged record is no session: it would show as somebody's profile.
  if (!isLogin || !isUserInfo(userInfo)) return null
  void store.dispatch('comm/setIsLogin', true)
  void store.dispatch('comm/setUserInfo', userInfo)
  return userInfo
}

/** Restores the session from the local mirror; resolves with the stored user, rejects when signed out. */
export function checkLogin(): Promise<UserInfo> {
  const userInfo = restoreSession()
  if (userInfo) {
    setTimeout(() => reportClientId(userInfo), PUSH_REPORT_DELAY_MS)
    return Promise.resolve(userInfo)
  }
  setTimeout(() => reportClientId(), PUSH_REPORT_DELAY_MS)
  return Promise.reject()
}

/** Ends the session on this device (reply code -2, log-out, account deletion). */
export function clearLoginInfo(): void {
  session.clear()
}

function onLaunch(options: LaunchOptions): void {
  platform.storage.set('scene', options.scene ?? null)
  platform.storage.set('referrerInfo', options.referrerInfo ?? null)
  const query = options.query ?? {}
  for (const key of ['inviteCode', 'fromTag', 'channelId']) {
    if (query[key]) platform.storage.set(key, query[key])
  }
  if (query.from === 'qapp') globalData.isQapp = true
  checkLogin().catch(() => console.log('未登录'))
  const system = platform.device.getSystemInfo().platform
  if (system === 'ios' || system === 'android') globalData.plat = system
  platform.signIn.oneClickPreLogin().then(
    (result) => {
      globalData.canOneClickLogin = result.ok
      if (!result.ok) console.log('一键登录预登录失败', result.errMsg)
    },
    (error: unknown) => {
      globalData.canOneClickLogin = false
      console.log('一键登录预登录失败', error instanceof Error ? error.message : String(error))
    },
  )
}

function onShow(): void {
  checkLogin().catch(() => console.log('未登录'))
}

function onHide(): void {
  console.log('App Hide')
}

/** Registers the launch, show and hide handlers with the platform. */
export function installAppHandlers(): void {
  platform.app.onLaunch(onLaunch)
  platform.app.onShow(onShow)
  platform.app.onHide(onHide)
}

/** Not used by the app build. */
export function initJssdk(): void {}

/** Browser build only: sends the browser to the official-account authorisation page. */
export function toGzhAuthorize(): void {
  const href = platform.device.getPageUrl()
  const hash = href.indexOf('#/')
  const queryStart = href.indexOf('?')
  // The query before "#/" would come back twice after the authorisation round trip.
  const returnUrl =
    queryStart >= 0 && hash >= 0 && queryStart < hash ? href.slice(0, queryStart) + href.slice(hash) : href
  const url =
    'https://open.weixin.qq.com/connect/oauth2/authorize' +
    `?appid=${GZH_APPID}&redirect_uri=${encodeURIComponent(returnUrl)}` +
    '&response_type=code&scope=snsapi_base&state=gzhauth#wechat_redirect'
  platform.files.openURL(url)
}

const app = { globalData, checkLogin, clearLoginInfo, defaultShareInfo, login, initJssdk, toGzhAuthorize }

/** The application object, as any module reaches it. */
export function getApp(): typeof app {
  return app
}
