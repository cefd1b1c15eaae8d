// Binds the endpoint tables to the HTTP client: the one place where a row becomes a call.
import type { RequestOptions } from '@/types'
import { request } from '@/utils/request'
import type { Endpoint, EndpointOptions, EndpointRow } from './endpoint'

type ApiFunction<Req, Res, M> = M extends true
  ? (data?: Req, options?: Partial<RequestOptions>) => Promise<Res>
  : M extends 'under'
    ? (data?: Req, options?: EndpointOptions) => Promise<Res>
    : (data?: Req) => Promise<Res>

type ApiOf<T> = {
  [K in keyof T]: T[K] extends Endpoint<infer Req, infer Res, infer M> ? ApiFunction<Req, Res, M> : never
}

/** The request options a function of `row` sends for `data` and the caller's `extra`. */
export function requestOptionsOf(row: EndpointRow, data?: unknown, extra?: Partial<RequestOptions>): RequestOptions {
  const fixed = { url: row.path, method: row.method, data: (data ?? {}) as RequestOptions['data'] }
  if (row.takesOptions === true) return { ...fixed, ...row.options, ...extra }
  if (row.takesOptions === 'under') return { ...row.options, ...extra, ...fixed }
  return { ...fixed, ...row.options }
}

/** Turns a table of endpoints into request functions of the same names. */
export function defineApi<T extends Record<string, EndpointRow>>(table: T): ApiOf<T> {
  const api: Record<string, unknown> = {}
  for (const [name, row] of Object.entries(table)) {
    api[name] = (data?: unknown, extra?: Partial<RequestOptions>) => request(requestOptionsOf(row, data, extra))
  }
  return api as ApiOf<T>
}
