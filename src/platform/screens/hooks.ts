import {
  callWithAsyncErrorHandling,
  callWithErrorHandling,
  ErrorCodes,
  getCurrentInstance,
  inject,
  onUnmounted,
  type ComponentInternalInstance,
  type InjectionKey,
} from 'vue'
import type { PageQuery } from '../types'

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

/** What a page shares: the card's title, picture and the path the card opens. */
export interface ShareContent {
  title?: string
  imageUrl?: string
  path?: string
}

export interface ShareRequest {
  /** "button" when a share button inside the page asked, "menu" otherwise. */
  from: 'button' | 'menu'
  target?: unknown
}

type Listener = { cb: (arg?: unknown) => unknown; instance: ComponentInternalInstance | null }
type ShareHandler = {
  cb: (o: ShareRequest) => ShareContent | void
  instance: ComponentInternalInstance | null
}

/**
 * The lifecycle events of one page. Events sent before the page's component is on screen wait in a
 * queue and reach it in order once it is attached, so a lazily loaded screen still gets load → show.
 */
export interface PageHooks {
  on(event: PageEvent, cb: (arg?: unknown) => unknown, instance?: ComponentInternalInstance | null): () => void
  setShareHandler(cb: ShareHandler['cb'], instance?: ComponentInternalInstance | null): () => void
  emit(event: PageEvent, arg?: unknown): void
  /** The page's component has mounted: deliver what waited, then ready after this render. */
  attach(): void
  /** Called once the first render is on screen. */
  rendered(): void
  share(o: ShareRequest): ShareContent | undefined
  readonly attached: boolean
  /** The first render is on screen: ready has been sent. */
  readonly ready: boolean
  readonly unloaded: boolean
}

function deliver(listener: Listener, arg: unknown): void {
  if (listener.instance) {
    // Through Vue's handler so a thrown error or a rejected async hook reaches app.config.errorHandler.
    callWithAsyncErrorHandling(listener.cb, listener.instance, ErrorCodes.COMPONENT_EVENT_HANDLER, [arg])
    return
  }
  try {
    const result = listener.cb(arg)
    if (result instanceof Promise) result.catch((e: unknown) => console.error('page hook failed', e))
  } catch (e) {
    console.error('page hook failed', e)
  }
}

export function createPageHooks(): PageHooks {
  const listeners = new Map<PageEvent, Listener[]>()
  const queue: { event: PageEvent; arg: unknown }[] = []
  let shareHandler: ShareHandler | undefined
  let attached = false
  let isRendered = false
  let unloaded = false

  function dispatch(event: PageEvent, arg: unknown) {
    // A copy: a listener may remove itself (or mount another) while we go through them.
    for (const l of [...(listeners.get(event) ?? [])]) deliver(l, arg)
  }

  return {
    get attached() {
      return attached
    },
    get unloaded() {
      return unloaded
    },
    get ready() {
      return isRendered
    },
    on(event, cb, instance = null) {
      const l: Listener = { cb, instance }
      const list = listeners.get(event) ?? []
      list.push(l)
      listeners.set(event, list)
      return () => {
        const at = list.indexOf(l)
        if (at >= 0) list.splice(at, 1)
      }
    },
    setShareHandler(cb, instance = null) {
      const handler = { cb, instance }
      shareHandler = handler
      return () => {
        if (shareHandler === handler) shareHandler = undefined
      }
    },
    emit(event, arg) {
      if (unloaded) return
      if (event === 'unload') unloaded = true
      if (!attached) {
        queue.push({ event, arg })
        return
      }
      dispatch(event, arg)
    },
    attach() {
      if (attached) return
      attached = true
      for (const { event, arg } of queue.splice(0)) dispatch(event, arg)
    },
    rendered() {
      if (isRendered || !attached || unloaded) return
      isRendered = true
      dispatch('ready', undefined)
    },
    share(o) {
      if (!shareHandler) return undefined
      const { cb, instance } = shareHandler
      if (instance) {
        return (
          (callWithErrorHandling(cb, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, [o]) as ShareContent) ?? undefined
        )
      }
      try {
        return cb(o) ?? undefined
      } catch (e) {
        console.error('share hook failed', e)
        return undefined
      }
    },
  }
}

/** Provided by the page host; every component inside a page reaches its page's hooks through it. */
export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('pageHooks')

function register(event: PageEvent, cb: (arg?: unknown) => unknown): void {
  const hooks = inject(PAGE_HOOKS, null)
  // Outside a page (a component mounted on its own) there is no page lifecycle to follow.
  if (!hooks) return
  const off = hooks.on(event, cb, getCurrentInstance())
  onUnmounted(off)
}

export function onLoad(cb: (query: PageQuery) => unknown): void {
  register('load', (q) => cb(q as PageQuery))
}

export function onShow(cb: () => unknown): void {
  register('show', () => cb())
}

export function onReady(cb: () => unknown): void {
  register('ready', () => cb())
}

export function onHide(cb: () => unknown): void {
  register('hide', () => cb())
}

export function onUnload(cb: () => unknown): void {
  register('unload', () => cb())
}

/** Fires only on routes with pull-down refresh; end the spinner with `platform.router.stopPullDownRefresh()`. */
export function onPullDownRefresh(cb: () => unknown): void {
  register('pullDownRefresh', () => cb())
}

export function onReachBottom(cb: () => unknown): void {
  register('reachBottom', () => cb())
}

/** The share card of the page; the last registered handler of a page wins. */
export function onShareAppMessage(cb: (o: ShareRequest) => ShareContent | void): void {
  const hooks = inject(PAGE_HOOKS, null)
  if (!hooks) return
  const off = hooks.setShareHandler(cb, getCurrentInstance())
  onUnmounted(off)
}
