import mitt from 'mitt'

type Handler = (payload?: unknown) => void

const emitter = mitt<Record<string, unknown>>()
/** Per event, the wrapper that `$once` registered for a handler, so `$off` can find it. */
const onceWrappers = new Map<string, Map<Handler, Handler>>()

function wrappersOf(event: string): Map<Handler, Handler> {
  let wrappers = onceWrappers.get(event)
  if (!wrappers) onceWrappers.set(event, (wrappers = new Map()))
  return wrappers
}

/** App-wide named events ("loginSuccess", "loginsuccess-<timestamp>" ...). */
export const bus = {
  $on(event: string, handler: Handler): void {
    emitter.on(event, handler)
  },
  $once(event: string, handler: Handler): void {
    const wrapper: Handler = (payload) => {
      emitter.off(event, wrapper)
      wrappersOf(event).delete(handler)
      handler(payload)
    }
    wrappersOf(event).set(handler, wrapper)
    emitter.on(event, wrapper)
  },
  /** Without a handler every listener of the event is removed. */
  $off(event: string, handler?: Handler): void {
    if (!handler) {
      emitter.off(event)
      onceWrappers.delete(event)
      return
    }
    const wrappers = wrappersOf(event)
    emitter.off(event, wrappers.get(handler) ?? handler)
    wrappers.delete(handler)
  },
  $emit(event: string, payload?: unknown): void {
    emitter.emit(event, payload)
  },
  /** Tests only: forget every listener. */
  reset(): void {
    emitter.all.clear()
    onceWrappers.clear()
  },
}
