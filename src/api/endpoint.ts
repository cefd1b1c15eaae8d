import type { RequestOptions } from '@/utils/request'
import { request } from '@/utils/request'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Fixed options that an endpoint always sends with (loading, silence, reply headers ...). */
export type EndpointOptions = Omit<RequestOptions, 'url' | 'method' | 'data'>

/**
 * Whether a function takes a second argument of request options:
 * - false: it does not (a second argument is ignored);
 * - true: the caller's options are laid over the fixed ones, `url`, `method` and `data` included;
 * - 'under': the caller's options are laid under `url`, `method` and `data`, which always win.
 */
export type OptionsMode = boolean | 'under'

/** Everything the sandbox and the tests need of a row. */
export interface EndpointRow {
  method: HttpMethod
  path: string
  options: EndpointOptions
  takesOptions: OptionsMode
}

export interface Endpoint<Req, Res, M extends OptionsMode = false> extends EndpointRow {
  takesOptions: M
  /** Phantom fields carrying the request and reply types. */
  readonly __req?: Req
  readonly __res?: Res
}

export function endpoint<Req = Record<string, unknown>, Res = unknown>(
  method: HttpMethod,
  path: string,
  options?: EndpointOptions,
  takesOptions?: false,
): Endpoint<Req, Res, false>
export function endpoint<Req = Record<string, unknown>, Res = unknown>(
  method: HttpMethod,
  path: string,
  options: EndpointOptions,
  takesOptions: true,
): Endpoint<Req, Res, true>
export function endpoint<Req = Record<string, unknown>, Res = unknown>(
  method: HttpMethod,
  path: string,
  options: EndpointOptions,
  takesOptions: 'under',
): Endpoint<Req, Res, 'under'>
export function endpoint(
  method: HttpMethod,
  path: string,
  options: EndpointOptions = {},
  takesOptions: OptionsMode = false,
): EndpointRow {
  return { method, path, options, takesOptions }
}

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
