// HTTP client: the single road from the app to the API server. (Filled in by the start-up work.)

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post'
  data?: Record<string, unknown>
  header?: Record<string, string>
  baseUrl?: string
  showToast?: boolean
  showLoading?: boolean
  returnResponseHeader?: boolean
}

export function request<T = unknown>(options: RequestOptions): Promise<T> {
  return Promise.reject(new Error(`request not ready: ${options.url}`))
}
