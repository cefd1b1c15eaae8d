import { platform, type LoadingOptions } from '@/platform'

/**
 * Runs `work` under the caller's own loading indicator (`o`; false: none this time), hidden however the
 * work ends; resolves or rejects as the work does.
 */
export async function withLoading<R>(o: LoadingOptions | false, work: () => Promise<R>): Promise<R> {
  if (!o) return work()
  platform.ui.showLoading(o)
  try {
    return await work()
  } finally {
    platform.ui.hideLoading()
  }
}
