// Endpoint rows: plain data (method, path, fixed options, record types) that the client binds to
// the HTTP client and the sandbox mounts its routes on.
import type { HttpMethod, RequestOptions } from '@/types'

export type { HttpMethod }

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
