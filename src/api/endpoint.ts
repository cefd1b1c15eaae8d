import type { RequestOptions } from '@/utils/request'
import { request } from '@/utils/request'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Fixed options that an endpoint always sends with (loading, silence, headers ...). */
export type EndpointOptions = Omit<RequestOptions, 'url' | 'method' | 'data'>

export interface Endpoint<Req, Res> {
  method: HttpMethod
  path: string
  options: EndpointOptions
  /** The caller may add options of its own (a second argument). */
  takesOptions: boolean
  /** Phantom fields carrying the request and reply types. */
  readonly __req?: Req
  readonly __res?: Res
}

export function endpoint<Req = Record<string, unknown>, Res = unknown>(
  method: HttpMethod,
  path: string,
  options: EndpointOptions = {},
  takesOptions = false,
): Endpoint<Req, Res> {
  return { method, path, options, takesOptions }
}

type ApiOf<T> = {
  [K in keyof T]: T[K] extends Endpoint<infer Req, infer Res>
    ? (data?: Req, options?: EndpointOptions) => Promise<Res>
    : never
}

/** Turns a table of endpoints into request functions of the same names. */
export function defineApi<T extends Record<string, Endpoint<never, unknown>>>(table: T): ApiOf<T> {
  const api: Record<string, unknown> = {}
  for (const [name, row] of Object.entries(table)) {
    api[name] = (data?: unknown, extra?: EndpointOptions) =>
      request({
        url: row.path,
        method: row.method,
        data: data as Record<string, unknown> | undefined,
        ...row.options,
        ...(row.takesOptions ? extra : undefined),
      })
  }
  return api as ApiOf<T>
}
