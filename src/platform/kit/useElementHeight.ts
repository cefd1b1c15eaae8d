import { nextTick, onMounted, ref, type ComponentPublicInstance, type Ref } from 'vue'

type Target = HTMLElement | ComponentPublicInstance | null | undefined

/**
 * The rendered height (px) of an element or component, measured once after the first render;
 * `measure()` measures again (after content changed) and returns the new height.
 */
export function useElementHeight(target: Ref<Target>): Ref<number> & { measure: () => number } {
  const height = ref(0)

  function measure(): number {
    const t = target.value
    const el = t instanceof HTMLElement ? t : (t?.$el as Element | undefined)
    height.value = el instanceof Element ? el.getBoundingClientRect().height : 0
    return height.value
  }

  onMounted(() => nextTick(measure))

  return Object.assign(height, { measure })
}
