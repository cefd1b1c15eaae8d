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
 * until the code is there) with `bind` as its ref; `sheet` opens and closes it like the part itself.
 */
export function useLazyPart<C extends Component>(load: () => Promise<{ default: C }>) {
  const view = shallowRef<C>()
  let instance: Openable | null = null
  let loading: Promise<void> | undefined
  // the last wish of the screen while the code was on its way: a close after an open wins
  let wanted = false

  function fetch(): Promise<void> {
    loading ??= trackChunk(load()).then(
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
      fetch()
        .then(() => nextTick())
        .then(
          () => {
            if (wanted) instance?.open()
          },
          (error: unknown) => {
            console.error('a part of the screen failed to load', error)
            platform.ui.showToast({ title: '网络错误', icon: 'none' })
          },
        )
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

  return { view, bind, sheet }
}
