import { appConfig } from '../appConfig'
import { trackRequest } from '../idle'
import type { Http, HttpFailure, HttpRequestOptions, HttpResponse } from '../types'

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>

function flatten(data: unknown, prefix: string, out: URLSearchParams): void {
  if (data === undefined || data === null) {
    if (prefix) out.append(prefix, '')
    return
  }
  if (typeof data === 'object') {
    // nested records become a[b]=..; arrays a[0]=..
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      flatten(value, prefix ? `${prefix}[${key}]` : key, out)
    }
    return
  }
  out.append(prefix, String(data))
}

/** The query part a GET carries for `data` (a text is taken as an already built query). */
export function toQuery(data: HttpRequestOptions['data']): string {
  if (data === undefined) return ''
  if (typeof data === 'string') return data.replace(/^\?/, '')
  const params = new URLSearchParams()
  flatten(data, '', params)
  return params.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const rest = hash < 0 ? '' : url.slice(hash)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + rest
}

/** A GET the page sent before the app's code ran, for the app's first request to the same address. */
export interface EarlyReply {
  /** The address without its query. */
  url: string
  reply: Promise<Response>
}

declare global {
  interface Window {
    /** Left by the page's early script (index.html). */
    __vtEarly?: EarlyReply
  }
}

/**
 * Hands the page's early reply to the first GET of its address whose query holds nothing but the cache-buster
 * `t` (the page sent its own); every other request, and every later one, goes out as usual.
 */
export function withEarlyReply(fetchImpl: FetchLike, early: EarlyReply | undefined): FetchLike {
  let waiting = early
  return (url, init) => {
    const at = url.indexOf('?')
    const query = at < 0 ? '' : url.slice(at + 1)
    const sameFile =
      waiting &&
      (init.method ?? 'GET') === 'GET' &&
      (at < 0 ? url : url.slice(0, at)) === waiting.url &&
      [...new URLSearchParams(query).keys()].every((key) => key === 't')
    if (!sameFile || !waiting) return fetchImpl(url, init)
    const { reply } = waiting
    waiting = undefined
    return reply
  }
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text // HTML error pages and plain text reach the caller as they came
  }
}

function failure(reason: string): HttpFailure {
  return { errMsg: `request:fail ${reason}` }
}

/** The platform request: any HTTP status resolves; only transport failures reject. */
export function createHttp(fetchImpl: FetchLike): Http {
  return {
    async request(o: HttpRequestOptions): Promise<HttpResponse> {
      const method = o.method ?? 'GET'
      const header: Record<string, string> = {}
      for (const [name, value] of Object.entries(o.header ?? {})) {
        // a header the caller has no value for is left out, not sent as "undefined"
        if (value !== undefined && value !== null) header[name] = String(value)
      }
      let url = o.url
      let body: string | undefined
      if (method === 'GET') {
        url = withQuery(url, toQuery(o.data))
      } else if (o.data !== undefined) {
        body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
        const hasType = Object.keys(header).some((k) => k.toLowerCase() === 'content-type')
        if (!hasType) header['content-type'] = 'application/json'
      }

      const controller = new AbortController()
      let timer: ReturnType<typeof setTimeout> | undefined
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort()
          reject(failure('timeout'))
        }, o.timeout ?? appConfig().networkTimeout)
      })
      const exchange = (async () => {
        let res: Response
        try {
          res = await fetchImpl(url, { method, headers: header, body, signal: controller.signal })
        } catch (err) {
          throw failure(err instanceof Error ? err.message : String(err))
        }
        let text: string
        try {
          text = await res.text()
        } catch (err) {
          throw failure(err instanceof Error ? err.message : String(err))
        }
        const replyHeader: Record<string, string> = {}
        res.headers.forEach((value, key) => {
          replyHeader[key.toLowerCase()] = value
        })
        return { statusCode: res.status, data: parseBody(text), header: replyHeader }
      })()
      trackRequest(exchange)
      try {
        return await Promise.race([exchange, timedOut])
      } finally {
        clearTimeout(timer)
        // the losing side of the race must not surface as an unhandled rejection
        exchange.catch(() => undefined)
        timedOut.catch(() => undefined)
      }
    },
  }
}
