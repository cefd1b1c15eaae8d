import { nextTick, onUnmounted, shallowRef, type Component } from 'vue'
import { onReady, platform, trackChunk, whenIdle } from '@/platform'

/** What a screen opens and closes on a part: a sheet, a picker. */
export interface Openable {
  open(): void
  close(): void
}

/**
 * A part of a screen that its first paint does not need (a sheet, a picker): its code is fetched the
 * first time it is opened, or ahead once the page has shown and is idle. Mount `view` (it stays empty
 * until the code is there) with `bind` as its ref; `sheet` opens and closes it like the part itself. A part
 * opened its own way (with arguments) awaits `load` first.
 */
export function useLazyPart<C extends Component>(importCode: () => Promise<{ default: C }>) {
  const view = shallowRef<C>()
  let instance: Openable | null = null
  let loading: Promise<void> | undefined
  // the last wish of the screen while the code was on its way: a close after an open wins
  let wanted = false

  function fetch(): Promise<void> {
    loading ??= trackChunk(importCode()).then(
      (m) => {
        view.value = m.default
      },
      (error: unknown) => {
        loading = undefined // the next opening asks again
        throw error
      },
    )
    return loading
  }

  /** Fetches the code (once); false, the person told, when it could not be had. */
  function load(): Promise<boolean> {
    return fetch().then(
      () => true,
      (error: unknown) => {
        console.error('a part of the screen failed to load', error)
        platform.ui.showToast({ title: '网络错误', icon: 'none' })
        return false
      },
    )
  }

  function bind(el: unknown): void {
    instance = (el as Openable | null) ?? null
  }

  const sheet: Openable = {
    open() {
      wanted = true
      if (instance) {
        instance.open()
        return
      }
      void load().then(async (loaded) => {
        if (!loaded) return
        await nextTick()
        if (wanted) instance?.open()
      })
    },
    close() {
      wanted = false
      instance?.close()
    },
  }

  let cancelWarm: (() => void) | undefined
  onReady(() => {
    cancelWarm = whenIdle(() => {
      fetch().catch((error: unknown) => console.warn('a part of the screen was not fetched ahead', error))
    })
  })
  onUnmounted(() => cancelWarm?.())

  return { view, bind, sheet, load }
}
