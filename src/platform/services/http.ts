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
