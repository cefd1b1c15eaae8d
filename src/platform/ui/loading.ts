import type { LoadingOptions } from '../types'
import { h, showCentred } from './layer'

let el: HTMLElement | undefined
let masked = false

/**
 * The one app-wide loading indicator; a second show only updates it, and any hide removes it.
 * A mask stays until that hide: a later show without one (the HTTP client's own) must not let taps through.
 */
export function showLoading(o: LoadingOptions = {}): void {
  const mask = !!o.mask || (masked && !!el)
  hideLoading()
  masked = mask
  const box = h(
    'div',
    { class: 'vt-toast has-icon', role: 'status' },
    h('i', { class: 'vt-icon vt-spinner', 'aria-hidden': 'true' }),
    o.title ?? '',
  )
  el = showCentred('loading', box, { mask, zIndex: 20 })
}

export function hideLoading(): void {
  el?.remove()
  el = undefined
  masked = false
}

export function isLoadingShown(): boolean {
  return !!el
}
