import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform'
import { createPoller, type PollOptions } from '@/utils/poller'

export type { PollOptions }

/**
 * A poll that ends with its screen (see `createPoller` for the rules): cancelled when the page unloads
 * or the component goes away, so no call is made and no late answer acts after that.
 */
export function usePolling<T>(options: PollOptions<T>) {
  const poller = createPoller(options)
  if (getCurrentInstance()) onUnload(poller.cancel)
  if (getCurrentScope()) onScopeDispose(poller.cancel)
  return poller
}
