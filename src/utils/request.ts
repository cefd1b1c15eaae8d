// HTTP client: the single road from the app to the API server.
import { NETWORK_TIMEOUT, channelId } from '@/config'
import { getBaseUrl, upgradeUrl } from '@/config/version'
import { platform, type HttpFailure, type HttpResponse } from '@/platform'
import { globalData } from '@/store/appState'
import { session } from '@/store/session'
import type { RequestOptions } from '@/types'
import { ApiError } from './apiError'
import { deviceInfoHeader } from './deviceInfo'

export type { RequestOptions }

export const LOADING_DELAY_MS = 1000
export const SESSION_EXPIRED_TOAST_MS = 2000

/** Only the number 0 and the text "0" mean success; other codes are whole numbers, maybe as text. */
function replyCode(body: unknown): number | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) return undefined
  const code = (body as { code: unknown }).code
  if (typeof code === 'number') return Number.isFinite(code) ? code : undefined
  // " 0", "+0", "0x0", "00", "-0" or a blank are no code: a sign-in answered so must not count as done
  if (typeof code !== 'string' || !/^-?\d+$/.test(code)) return undefined
  const value = Number(code)
  return value === 0 && code !== '0' ? undefined : value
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

/** Reply headers looked up by name in any case ("Date" finds "date"). */
export function headerRecord(header: Record<string, string>): Record<string, string> {
  return new Proxy(header, {
    get(target, name, receiver) {
      if (typeof name !== 'string' || name in target) return Reflect.get(target, name, receiver)
      const key = Object.keys(target).find((k) => k.toLowerCase() === name.toLowerCase())
      return key === undefined ? undefined : target[key]
    },
  })
}

function toast(title: string, duration?: number): void {
  platform.ui.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

const noReplyText = (error: ApiError) => (error.kind === 'timeout' ? '请求超时' : '网络错误')

/** Codes the client answers even on a silent call: a lapsed sign-in, the upgrade screen, the notice dialog. */
const ANSWERED_CODES: readonly number[] = [-2, 30, 31, 40]

/**
 * What a call that shows its toasts says of a failure: "请求超时", "网络错误", or the server's message
 * ("加载失败" without one). Undefined where the client has answered even a silent call. For callers
 * that call silently to say it themselves (a poll says it once, not once per answer).
 */
export function failureToast(error: ApiError): string | undefined {
  if (error.kind === 'timeout' || error.kind === 'transport') return noReplyText(error)
  if (error.code !== undefined && ANSWERED_CODES.includes(error.code)) return undefined
  return error.msg || '加载失败'
}

/** Reacts to a failed reply (the caller's rejection never waits for this). */
function handleFailure(error: ApiError, silent: boolean, withToken: boolean): void {
  const msg = error.msg
  if (error.code === -2) {
    console.log('登录已过期')
    if (withToken) toast('登录已过期', SESSION_EXPIRED_TOAST_MS)
    session.clear()
  } else if (error.code === 30 || error.code === 31) {
    void platform.router.reLaunch({ url: upgradeUrl(msg) })
  } else if (error.code === 40) {
    void platform.ui.showModal({ content: msg || '加载失败', showCancel: false })
  } else if (!silent) {
    setTimeout(() => toast(msg || '加载失败'), 0)
  }
}

function failureOf(body: unknown): ApiError {
  const code = replyCode(body)
  // A reply without a code still shows the message it carries.
  const carried = body !== null && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  const msg = typeof carried === 'string' ? carried : ''
  if (code === undefined) return new ApiError('body', undefined, msg, body)
  return new ApiError('code', code, msg, (body as { data?: unknown }).data ?? null)
}

async function ensureBaseUrl(): Promise<void> {
  if (globalData.baseUrl) return
  try {
    await getBaseUrl(true)
  } catch (reason) {
    // the file stopped the service (the upgrade screen is on its way) or could not be read
    const why = reason instanceof Error ? reason.message : '连接服务器失败'
    throw new ApiError('transport', undefined, why)
  }
}

/**
 * Sends one API call. Resolves with the envelope's `data`; rejects with an `ApiError` for a reply
 * code other than 0, a transport failure, a time-out, an unreadable body, or no API address.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  // Every call that starts while no base address is known reads the version file itself; with one known the
  // call goes out at once, in the same task that made it.
  if (!globalData.baseUrl) await ensureBaseUrl()

  const base = options.baseUrl || globalData.baseUrl
  const token = session.token()
  const header = buildHeaders(options, base, token)
  const silent = options.showToast === false
  const withLoading = options.showLoading !== false
  const withToken = Boolean(token)
  const url = base + options.url
  const method = (options.method ?? 'GET').toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE'
  const data = { ...options.data }

  // the client's own indicator: it never replaces nor closes a screen's titled one, nor another call's
  let releaseLoading: (() => void) | undefined
  const timer = withLoading
    ? setTimeout(() => (releaseLoading = platform.ui.holdLoading()), LOADING_DELAY_MS)
    : undefined
  console.log('请求', url)

  let response: HttpResponse
  try {
    response = await platform.http.request({ url, method, data, header, timeout: NETWORK_TIMEOUT })
  } catch (error) {
    clearTimeout(timer)
    releaseLoading?.()
    const errMsg = isTransportFailure(error) ? error.errMsg : `request:fail ${String(error)}`
    const failure = new ApiError(errMsg === 'request:fail timeout' ? 'timeout' : 'transport', undefined, errMsg)
    if (options.transportToast !== false) toast(noReplyText(failure))
    throw failure
  }
  clearTimeout(timer)
  releaseLoading?.()

  // Only the body decides; the HTTP status is not looked at.
  const body = response.data
  if (replyCode(body) === 0) {
    const payload: unknown = (body as { data?: unknown }).data
    if (!options.returnResponseHeader) return payload as T
    const responseHeader = headerRecord(response.header)
    if (payload !== null && typeof payload === 'object') {
      ;(payload as Record<string, unknown>).responseHeader = responseHeader
      return payload as T
    }
    // A payload that cannot carry the headers: hand the headers over on their own.
    return (payload === undefined || payload === null ? { responseHeader } : payload) as T
  }
  const failure = failureOf(body)
  handleFailure(failure, silent, withToken)
  // Code and message only: a refused sign-in's data may carry credentials.
  console.log('加载失败', failure.kind === 'code' ? { code: failure.code, msg: failure.msg } : typeof body)
  throw failure
}
