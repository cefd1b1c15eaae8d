import { Fragment, getCurrentInstance, ref, type VNode } from 'vue'
import { onReady } from '@/platform'

function findHeader(node: VNode | null | undefined): HTMLElement | null {
  if (!node) return null
  const el = node.el as HTMLElement | null
  if (node.type !== Fragment && el && typeof el.querySelector === 'function') {
    return el.classList?.contains('header') ? el : el.querySelector<HTMLElement>('.header')
  }
  if (Array.isArray(node.children)) {
    for (const child of node.children) {
      const found = findHeader(child as VNode)
      if (found) return found
    }
  }
  return null
}

/**
 * The rendered height (px) of the screen's navigation bar, the element of class "header", measured
 * once when the screen is ready; 0 until then, so content starts at the top until it is known.
 */
export function useNavbarHeight() {
  const navbarHeight = ref(0)
  const instance = getCurrentInstance()
  onReady(() => {
    const header = findHeader(instance?.subTree)
    if (header) navbarHeight.value = header.getBoundingClientRect().height
  })
  return { navbarHeight }
}

/** The page mixin under its own name. */
export const navbarHeightMixin = useNavbarHeight
