// HTTP client: the single road from the app to the API server.
import { channelId } from '@/config'
import { getBaseUrl, upgradeUrl } from '@/config/version'
import { NETWORK_TIMEOUT } from '@/config'
import { platform, type HttpFailure, type HttpResponse } from '@/platform'
import { globalData } from '@/store/appState'
import { session } from '@/store/session'
import type { ResponseEnvelope } from '@/types'
import { deviceInfoHeader } from './deviceInfo'

export interface RequestOptions {
  /** Path on the API server, such as "/api/index". */
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post'
  data?: Record<string, unknown>
  /** The caller's own headers win over the client's of the same name. */
  header?: Record<string, string>
  /** Base address for this call instead of the app's. */
  baseUrl?: string
  /** False silences the reply-code toast of unknown codes only. */
  showToast?: boolean
  /** False keeps the loading indicator away from this call. */
  showLoading?: boolean
  /** Adds the reply's headers to the payload as `responseHeader`. */
  returnResponseHeader?: boolean
}

export const LOADING_DELAY_MS = 1000
export const SESSION_EXPIRED_TOAST_MS = 2000

function isEnvelope(body: unknown): body is ResponseEnvelope {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) return false
  const code = (body as { code: unknown }).code
  return (typeof code === 'number' || typeof code === 'string') && code !== '' && !Number.isNaN(Number(code))
}

function isTransportFailure(error: unknown): error is HttpFailure {
  return error !== null && typeof error === 'object' && typeof (error as HttpFailure).errMsg === 'string'
}

function buildHeaders(options: RequestOptions, base: string, token: string): Record<string, string> {
  const header: Record<string, string> = {}
  // The session token goes to the app's API server only, never to a base address of the caller's.
  if (token && base === globalData.baseUrl) header.token = token
  if (globalData.plat) header.platform = globalData.plat
  header.deviceInfo = deviceInfoHeader()
  header.channelId = channelId()
  return { ...header, ...options.header }
}

function toast(title: string, duration?: number): void {
  platform.ui.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

/** Reacts to a reply code other than 0 (the caller's rejection never waits for this). */
function handleReplyCode(body: unknown, silent: boolean, withToken: boolean): void {
  const code = isEnvelope(body) ? Number(body.code) : undefined
  // A reply without a code still shows the message it carries.
  const carried = body !== null && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  const msg = typeof carried === 'string' ? carried : undefined
  if (code === -2) {
    console.log('登录已过期')
    if (withToken) toast('登录已过期', SESSION_EXPIRED_TOAST_MS)
    session.clear()
  } else if (code === 30 || code === 31) {
    void platform.router.reLaunch({ url: upgradeUrl(msg) })
  } else if (code === 40) {
    void platform.ui.showModal({ content: msg || '加载失败', showCancel: false })
  } else if (!silent) {
    setTimeout(() => toast(msg || '加载失败'), 0)
  }
}

/**
 * Sends one API call. Resolves with the envelope's `data`; rejects with the envelope for a reply
 * code other than 0, with the transport failure record when no reply came, with the reason of the
 * version-file read when no base address could be had, or with the error of preparing the call.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  // Every call that starts while no base address is known reads the version file itself.
  if (!globalData.baseUrl) await getBaseUrl(true)

  const base = options.baseUrl || globalData.baseUrl
  const token = session.token()
  const header = buildHeaders(options, base, token)
  const silent = options.showToast === false
  const withLoading = options.showLoading !== false
  const withToken = Boolean(token)
  const url = base + options.url
  const method = (options.method ?? 'GET').toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE'
  const data = { ...options.data }

  const timer = withLoading ? setTimeout(() => platform.ui.showLoading(), LOADING_DELAY_MS) : undefined
  console.log('请求', url)

  let response: HttpResponse
  try {
    response = await platform.http.request({ url, method, data, header, timeout: NETWORK_TIMEOUT })
  } catch (error) {
    clearTimeout(timer)
    if (withLoading) platform.ui.hideLoading()
    const failure: HttpFailure = isTransportFailure(error) ? error : { errMsg: `request:fail ${String(error)}` }
    toast(failure.errMsg === 'request:fail timeout' ? '请求超时' : '网络错误')
    throw failure
  }
  clearTimeout(timer)
  if (withLoading) platform.ui.hideLoading()

  // Only the body decides; the HTTP status is not looked at.
  const body = response.data
  if (isEnvelope(body) && Number(body.code) === 0) {
    const payload: unknown = body.data
    if (!options.returnResponseHeader) return payload as T
    if (payload !== null && typeof payload === 'object') {
      ;(payload as Record<string, unknown>).responseHeader = response.header
      return payload as T
    }
    // A payload that cannot carry the headers: hand the headers over on their own.
    return (payload === undefined || payload === null ? { responseHeader: response.header } : payload) as T
  }
  handleReplyCode(body, silent, withToken)
  // Code and message only: a refused sign-in's data may carry credentials.
  console.log('加载失败', isEnvelope(body) ? { code: body.code, msg: body.msg } : typeof body)
  throw body
}
