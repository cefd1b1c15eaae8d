// What one API call asks of the HTTP client.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  /** Path on the API server, such as "/api/index". */
  url: string
  method?: HttpMethod | 'get' | 'post'
  data?: Record<string, unknown>
  /** The caller's own headers win over the client's of the same name. */
  header?: Record<string, string>
  /** Base address for this call instead of the app's. */
  baseUrl?: string
  /** False silences the reply-code toast of unknown codes only. */
  showToast?: boolean
  /** False keeps the loading indicator away from this call. */
  showLoading?: boolean
  /** Adds the reply's headers to the payload as `responseHeader`. */
  returnResponseHeader?: boolean
  /** False leaves the transport toast to the caller (a poll says it once, not per answer: `failureToast`). */
  transportToast?: boolean
}
