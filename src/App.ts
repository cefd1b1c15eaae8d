// The application object: app-wide state, launch/show/hide handlers and the session helpers
// that modules of every feature call.
import { reportClientId, report } from '@/api/app'
import { GZH_APPID, SHARE_INFO } from '@/config'
import { platform, type LaunchOptions } from '@/platform'
import { store } from '@/store'
import type { UserInfo, WxShare } from '@/types'
import { buildUrl } from '@/utils/url'

export interface GlobalData {
  /** Base address of every API call (from the remote version file, or the fallback). */
  baseUrl: string
  /** Base address of the statistics server. */
  statUrl: string
  /** "ios" or "android"; empty on any other system. */
  plat: '' | 'ios' | 'android'
  canOneClickLogin: boolean
  isQapp: boolean
}

export interface ShareInfo {
  title: string
  path: string
  imageUrl?: string
  [field: string]: unknown
}

export const PUSH_REPORT_DELAY_MS = 1000

/** App-wide state for the whole run; nothing in it is saved. */
export const globalData: GlobalData = initialGlobalData()

function initialGlobalData(): GlobalData {
  return { baseUrl: '', statUrl: '', plat: '', canOneClickLogin: false, isQapp: false }
}

/** Tests run many launches in one process: back to the state of a fresh start. */
export function resetGlobalData(): void {
  Object.assign(globalData, initialGlobalData())
}

/** Restores the session from the local mirror; resolves with the stored user, rejects when signed out. */
export function checkLogin(): Promise<UserInfo> {
  const isLogin = platform.storage.get<unknown>('isLogin')
  const userInfo = platform.storage.get<UserInfo>('userInfo')
  if (isLogin) {
    store.dispatch('comm/setIsLogin', true)
    store.dispatch('comm/setUserInfo', userInfo ?? null)
    setTimeout(() => reportClientId(userInfo ?? undefined), PUSH_REPORT_DELAY_MS)
    return Promise.resolve(userInfo as UserInfo)
  }
  setTimeout(() => reportClientId(), PUSH_REPORT_DELAY_MS)
  return Promise.reject()
}

/** Ends the session on this device (reply code -2, log-out, account deletion). */
export function clearLoginInfo(): void {
  store.dispatch('comm/setUserInfo', null)
  store.dispatch('comm/setIsLogin', false)
  // "loginParams" holds the Apple authorisation of an unfinished binding: it must not outlive the session.
  for (const key of ['buy_agree', 'inviteBillCount', 'search-history', 'loginParams']) platform.storage.remove(key)
}

function currentFullPath(): string {
  const pages = platform.router.getCurrentPages()
  return pages.length ? pages[pages.length - 1].fullPath : ''
}

/** The share card of the current screen: defaults, the server's share settings, then `extra`. */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

export function defaultShareInfo(extra?: Partial<ShareInfo>): ShareInfo {
  const card: ShareInfo = { ...SHARE_INFO }
  const server = platform.storage.get<Partial<WxShare>>('defaultShareInfo')
  if (server && typeof server === 'object') {
    // stored data may be damaged: only non-empty texts count
    if (isText(server.title)) card.title = server.title
    if (isText(server.picUrl)) card.imageUrl = server.picUrl
    if (isText(server.linkUrl)) card.path = server.linkUrl
  }
  if (extra) Object.assign(card, extra)
  if (!card.path) card.path = currentFullPath()
  const inviteCode = platform.storage.get<Partial<UserInfo>>('userInfo')?.inviteCode
  if (isText(inviteCode)) card.path = buildUrl(card.path, { inviteCode })
  return card
}

const TOKEN_FIELD = /("token"\s*:\s*")[^"]*"/gi

/** Log text without the session token: token fields and the current token's value are masked. */
export function withoutSecrets(text: string): string {
  const masked = text.replace(TOKEN_FIELD, '$1***"')
  const token = store.getters['comm/token'] as string
  return token ? masked.split(token).join('***') : masked
}

// A rejected reply or a refused sign-in may carry a session record: log records only masked.
function loggable(error: unknown): unknown {
  if (error === null || typeof error !== 'object' || error instanceof Error) return error
  try {
    return withoutSecrets(JSON.stringify(error) ?? '')
  } catch {
    return String(error) // a record with a cycle has no JSON text
  }
}

/** Hands an error that no screen handled to the error ping. */
export function globalErrorHandler(error: unknown): void {
  console.error('错误', loggable(error))
  report(0, error instanceof Error ? error.message : String(error))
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
export function login(): void {}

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
