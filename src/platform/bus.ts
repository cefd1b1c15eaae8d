import mitt from 'mitt'

type Handler = (payload?: unknown) => void

const emitter = mitt<Record<string, unknown>>()
const onceWrappers = new Map<Handler, Handler>()

/** App-wide named events ("loginSuccess", "loginsuccess-<timestamp>" ...). */
export const bus = {
  $on(event: string, handler: Handler): void {
    emitter.on(event, handler)
  },
  $once(event: string, handler: Handler): void {
    const wrapper: Handler = (payload) => {
      emitter.off(event, wrapper)
      onceWrappers.delete(handler)
      handler(payload)
    }
    onceWrappers.set(handler, wrapper)
    emitter.on(event, wrapper)
  },
  /** Without a handler every listener of the event is removed. */
  $off(event: string, handler?: Handler): void {
    if (!handler) {
      emitter.off(event)
      return
    }
    emitter.off(event, onceWrappers.get(handler) ?? handler)
    onceWrappers.delete(handler)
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
