import { readonly, ref } from 'vue'
import { isApiError } from '@/utils/apiError'

/**
 * One action at a time (a submit, a sign-in, a code request). `run(...args)` starts `action` unless it
 * is already running, in which case the tap does nothing; `busy` is true meanwhile (bind it to
 * `AppButton`'s `loading`). An `ApiError` ends the run and frees it for another try: the HTTP client has
 * already told the user, and an action that must show more catches it and throws it on. Any other error
 * goes on to the app-wide handler. Several controls that must not overlap share one action
 * (`useAction((step: () => Promise<void>) => step())`).
 */
export function useAction<A extends unknown[], R>(action: (...args: A) => Promise<R> | R) {
  const busy = ref(false)
  let held = false

  /** Resolves with the action's result, or undefined when refused or ended by an ApiError. */
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } catch (err) {
      if (!isApiError(err)) throw err
      console.info('action ended by a refusal', err.kind, err.code)
      return undefined
    } finally {
      if (!held) busy.value = false
    }
  }

  /** Stays busy from now on: the screen is on its way out, and a tap on the way must not send again. */
  function hold(): void {
    held = true
    busy.value = true
  }

  return { run, busy: readonly(busy), hold }
}
