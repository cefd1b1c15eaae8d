import type { PlatformFailure } from '../types'

/**
 * A piece of the platform that comes in its own chunk the first time the app needs it, so that what the first
 * screen does not use stays out of the start. A load that fails is tried again at the next need.
 */
export function onDemand<T>(load: () => Promise<T>): { get(): Promise<T>; readonly loaded: T | undefined } {
  let loading: Promise<T> | undefined
  let loaded: T | undefined
  return {
    get() {
      loading ??= load().then(
        (piece) => (loaded = piece),
        (error: unknown) => {
          loading = undefined
          throw error
        },
      )
      return loading
    },
    get loaded() {
      return loaded
    },
  }
}

/** The failure a provider reports when its code could not be fetched (no network). */
export function unavailable(api: string): (error: unknown) => PlatformFailure {
  return (error) => ({ ok: false, errMsg: `${api}:fail ${error instanceof Error ? error.message : String(error)}` })
}
