import { get_order_info } from '@/api/order'
import { ali_pay, tt_pay, wx_pay, wx_pay_jsapi } from '@/api/pay'
import { platform } from '@/platform'
import type { PlatformResult } from '@/platform'
import type { UserOrder } from '@/types'
import type { PollOptions } from './poller'

export const PAY_PARAM_FAILED = '支付参数获取失败'

/** A result screen asks for the order's status at most this many times, this long after each answer. */
export const PAYMENT_POLLS = 31
export const PAYMENT_POLL_INTERVAL_MS = 500

/** How a result screen waits for a payment to land: until the order reads paid (status 2). */
export function paymentPoll(orderNo: () => string): Omit<PollOptions<UserOrder>, 'onDone' | 'onGiveUp'> {
  return {
    query: (quiet) => get_order_info({ orderNo: orderNo() }, quiet),
    isDone: (order) => Number(order?.status) === 2,
    maxAnswers: PAYMENT_POLLS,
    intervalMs: PAYMENT_POLL_INTERVAL_MS,
  }
}

type Record_ = Record<string, unknown>

/** Text of a failed endpoint call: the envelope's msg after a reply code, else the transport's errMsg. */
function failureText(err: unknown): string {
  if (err && typeof err === 'object') {
    const { msg, errMsg } = err as { msg?: unknown; errMsg?: unknown }
    if (typeof msg === 'string' && msg) return msg
    if (typeof errMsg === 'string') return errMsg
  }
  return ''
}

/** Payment data worth handing to a provider: a record with fields, or a text that is not blank. */
function hasPayData(data: unknown): boolean {
  if (typeof data === 'string') return data.trim() !== ''
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

function payParamFailure(text = ''): never {
  platform.ui.showToast({ title: PAY_PARAM_FAILED + text, icon: 'none' })
  throw PAY_PARAM_FAILED
}

/**
 * Asks the payment endpoint for the provider's data; a failure toasts and rejects with PAY_PARAM_FAILED.
 * So does a success whose data fail `usable`: with nothing to pay, a provider would seem to pay.
 */
async function payParams<T>(call: () => Promise<T>, usable: (data: T) => boolean = hasPayData): Promise<T> {
  let data: T
  try {
    data = await call()
  } catch (err) {
    // the client's own "请求超时"/"网络错误" is already up: this toast replaces it; a server msg comes next turn
    return payParamFailure(failureText(err))
  }
  if (!usable(data)) {
    console.warn('payment data missing from the reply')
    return payParamFailure()
  }
  return data
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

function paid(): void {
  platform.ui.showToast({ title: '支付成功', icon: 'success' })
}

async function settleProvider(result: Promise<PlatformResult>): Promise<PlatformResult> {
  const outcome = await result
  if (!outcome.ok) throw outcome
  paid()
  return outcome
}

/** In-app WeChat Pay of a server-created order. Rejects with the provider's failure record, silently. */
export async function wxOrderPay(orderNo: string): Promise<PlatformResult> {
  const data = await payParams(() => wx_pay({ orderNo }))
  return settleProvider(platform.pay.wechatPay(data as Record_ | string))
}

/** In-app Alipay of a server-created order. */
export async function aliOrderPay(orderNo: string): Promise<PlatformResult> {
  const data = await payParams(() => ali_pay({ orderNo }))
  const orderInfo = typeof data === 'string' ? data : JSON.stringify(data)
  return settleProvider(platform.pay.alipay(orderInfo))
}

/** Alipay through its payment page: resolves with the page data (its jump_url) before anything is paid. */
export async function h5AliOrderPay(orderNo: string, extra: Record_ = {}): Promise<{ jump_url?: string } & Record_> {
  const data = await payParams(
    () => ali_pay({ orderNo, ...extra }),
    (page) => hasText((page as { jump_url?: unknown } | null)?.jump_url),
  )
  return data as { jump_url?: string } & Record_
}

const CASHIER_FAILURES: Record<number, string> = { 1: '支付超时', 2: '支付失败', 3: '支付关闭', 4: '支付取消' }

/** The byte-pay cashier: resolves with 0 or 9; rejects with 1–4 after their toast, or silently otherwise. */
export async function ttOrderPay(orderNo: string): Promise<number> {
  const data = (await payParams(
    () => tt_pay({ orderNo }),
    (reply) => hasPayData((reply as { data?: unknown } | null)?.data),
  )) as { data: unknown }
  // a cashier that cannot start rejects with its own failure record, passed on as it is
  const result = await platform.pay.bytePayCashier({ orderInfo: data.data, service: 5 })
  const code = Number(result?.code)
  if (code === 0 || code === 9) {
    paid()
    return code
  }
  const toast = CASHIER_FAILURES[code]
  if (toast) platform.ui.showToast({ title: toast, icon: 'none' })
  // an unknown code is settled as a refusal without a toast, so the caller's busy flag clears
  throw Number.isNaN(code) ? result : code
}

/** What the web build needs of its browser; the app never runs these routines. */
export interface WebPayEnv {
  isWeChatBrowser(): boolean
  sessionGet(key: string): string | undefined
  jsapiPay(params: Record_): Promise<PlatformResult>
  go(url: string): void
  qqPay?(o: { url: string; referer: unknown }): Promise<PlatformResult>
}

interface WxWebData {
  timestamp?: string
  nonceStr?: string
  prepay_id?: string
  paySign?: string
  mweb_url?: string
  redirectUrl?: string
  referer?: unknown
}

/** WeChat Pay of the web build: in-browser payment inside WeChat, the mobile payment page elsewhere. */
export async function h5WxOrderPay(orderNo: string, extra: Record_ = {}, env: WebPayEnv): Promise<unknown> {
  if (env.isWeChatBrowser()) {
    const openId = env.sessionGet('openId')
    const data = (await payParams(
      () => wx_pay_jsapi({ openId, orderNo, ...extra }),
      (reply) => hasText((reply as WxWebData | null)?.prepay_id),
    )) as WxWebData
    const result = await env.jsapiPay({
      timeStamp: data.timestamp,
      nonceStr: data.nonceStr,
      package: `prepay_id=${data.prepay_id}`,
      signType: 'MD5',
      paySign: data.paySign,
    })
    if (result.ok) {
      paid()
      return result
    }
    if (!/cancel/i.test(result.errMsg)) platform.ui.showToast({ title: `支付失败${result.errMsg}`, icon: 'none' })
    throw result
  }
  // the page address comes from the server: a script or app scheme must not become a navigation
  const data = (await payParams(
    () => wx_pay({ orderNo, ...extra }),
    (reply) => /^https?:\/\//i.test(String((reply as WxWebData | null)?.mweb_url ?? '')),
  )) as WxWebData
  env.go(`${data.mweb_url}&prepay_id=${data.prepay_id}&redirect_url=${data.redirectUrl}`)
  return data
}

/** WeChat Pay inside the QQ mini-program build. */
export async function qqOrderPay(orderNo: string, env: WebPayEnv): Promise<unknown> {
  const data = (await payParams(
    () => wx_pay({ orderNo }),
    (reply) => hasText((reply as WxWebData | null)?.mweb_url),
  )) as WxWebData
  const result = await (env.qqPay ?? (() => Promise.resolve<PlatformResult>({ ok: false, errMsg: 'unsupported' })))({
    url: String(data.mweb_url ?? ''),
    referer: data.referer,
  })
  if (!result.ok) throw result
  paid()
  return data
}

export type PayCaller = 'box' | 'recharge' | 'delivery'
export type PaidRoutine = (orderNo: string) => Promise<unknown>

/** Which routine pays which method, per caller. The balance ("moneyPay") is never paid here. */
export const PAY_ROUTINES: Record<PayCaller, Record<string, PaidRoutine>> = {
  box: { wechatPay: wxOrderPay, aliPay: h5AliOrderPay, bytePay: ttOrderPay },
  recharge: { wechatPay: wxOrderPay, aliPay: aliOrderPay, bytePay: ttOrderPay },
  delivery: { wechatPay: wxOrderPay, aliPay: aliOrderPay, bytePay: ttOrderPay },
}
