import { markRaw, nextTick, shallowRef, type Component } from 'vue'
import { trackChunk } from '@/platform'

/**
 * A part of a screen fetched on its first use (a sheet, a pop-up, an animation), so that the first screen
 * does not carry it. Render `component` with `<component :is>`; `load()` resolves once it is on screen
 * and its template ref is bound. A failed fetch rejects and a later `load()` asks again.
 */
export function useLazyComponent(loader: () => Promise<{ default: Component }>) {
  const component = shallowRef<Component>()
  let loading: Promise<void> | undefined

  function load(): Promise<void> {
    if (component.value) return Promise.resolve()
    loading ??= trackChunk(loader()).then(
      async (mod) => {
        component.value = markRaw(mod.default)
        await nextTick()
      },
      (err: unknown) => {
        loading = undefined
        throw err
      },
    )
    return loading
  }

  return { component, load }
}
