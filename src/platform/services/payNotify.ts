import type { Http } from '../types'

/** Reads `notify_url` from order information given as a record, JSON text or query text. */
export function notifyUrlOf(orderInfo: unknown): string | undefined {
  let record: unknown = orderInfo
  if (typeof orderInfo === 'string') {
    const text = orderInfo.trim()
    if (text.startsWith('{')) {
      try {
        record = JSON.parse(text)
      } catch {
        record = undefined // not JSON after all: try it as query text below
      }
    }
    if (typeof record === 'string' || record === undefined) {
      const value = new URLSearchParams(text.replace(/^\?/, '')).get('notify_url')
      return value || undefined
    }
  }
  if (record && typeof record === 'object') {
    const value = (record as Record<string, unknown>).notify_url
    return typeof value === 'string' && value ? value : undefined
  }
  return undefined
}

/**
 * Whether a stand-in can pay this order information: it must say where to tell the server. Without it
 * (no payment data at all, or data of no order) the money would seem to move while the order stays unpaid.
 */
export function canPay(orderInfo: unknown): boolean {
  return notifyUrlOf(orderInfo) !== undefined
}

/**
 * A real provider tells the server when the money has moved; the stand-ins do the same by posting
 * to the order's `notify_url`, so the server's order becomes paid before the app hears of success.
 * False when the server was not told, order information without a `notify_url` included.
 */
export async function notifyPaid(http: Http, orderInfo: unknown, origin: string): Promise<boolean> {
  const url = notifyUrlOf(orderInfo)
  if (!url) return false
  let absolute: string
  try {
    absolute = new URL(url, origin).toString()
  } catch {
    return false // not an address at all: the server cannot have been told
  }
  if (!/^https?:/.test(absolute)) return false
  try {
    const res = await http.request({ url: absolute, method: 'POST', data: { result: 'paid' } })
    const refused = !!res.data && typeof res.data === 'object' && (res.data as { ok?: unknown }).ok === false
    return res.statusCode >= 200 && res.statusCode < 300 && !refused
  } catch (err) {
    console.warn('payment notification failed', err)
    return false
  }
}
