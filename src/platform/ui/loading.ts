import type { LoadingOptions } from '../types'
import { h, showCentred } from './layer'
import { createLoadingState } from './loadingState'

let el: HTMLElement | undefined

const state = createLoadingState((shown) => {
  el?.remove()
  el = undefined
  if (!shown) return
  const box = h(
    'div',
    { class: 'vt-toast has-icon', role: 'status' },
    h('i', { class: 'vt-icon vt-spinner', 'aria-hidden': 'true' }),
    shown.title ?? '',
  )
  el = showCentred('loading', box, { mask: !!shown.mask, zIndex: 20 })
})

/** A screen's loading indicator, up until `hideLoading`; see `createLoadingState` for the rules. */
export function showLoading(o: LoadingOptions = {}): void {
  state.show(o)
}

export function hideLoading(): void {
  state.hide()
}

/** The HTTP client's untitled indicator for one slow call; the function given back releases it. */
export function holdLoading(): () => void {
  return state.hold()
}

export function isLoadingShown(): boolean {
  return !!el
}
