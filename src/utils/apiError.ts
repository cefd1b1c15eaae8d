// The one rejection of an API call, whatever failed.

/**
 * - code: the server answered with a reply code other than 0 (`code`, `msg`, the envelope's `data`);
 * - transport: no reply came (the connection failed, or no API address could be had);
 * - timeout: no reply within the time-out;
 * - body: a reply that is no envelope (an HTML error page, an empty or garbled body) in `data`.
 */
export type ApiErrorKind = 'code' | 'transport' | 'timeout' | 'body'

export class ApiError extends Error {
  override readonly name = 'ApiError'

  constructor(
    readonly kind: ApiErrorKind,
    /** The reply code for `code`, else undefined. */
    readonly code: number | undefined,
    /** The server's message, or the transport's description. */
    readonly msg: string,
    /** The envelope's data, or the body that could not be read. */
    readonly data: unknown = null,
  ) {
    super(kind === 'code' ? `reply code ${String(code)}: ${msg}` : `${kind}: ${msg}`)
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError
}

/** What the server said of a failed call ('' when no reply came). */
export function serverMessage(error: unknown): string {
  return isApiError(error) && (error.kind === 'code' || error.kind === 'body') ? error.msg : ''
}

/** The reply code of a failed call, when the server answered with one. */
export function replyCodeOf(error: unknown): number | undefined {
  return isApiError(error) ? error.code : undefined
}
