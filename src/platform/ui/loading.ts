import type { LoadingOptions } from '../types'
import { h, showCentred } from './layer'

let el: HTMLElement | undefined

/** The one app-wide loading indicator; a second show only updates it, and any hide removes it. */
export function showLoading(o: LoadingOptions = {}): void {
  hideLoading()
  const box = h(
    'div',
    { class: 'vt-toast has-icon', role: 'status' },
    h('i', { class: 'vt-icon vt-spinner', 'aria-hidden': 'true' }),
    o.title ?? '',
  )
  el = showCentred('loading', box, { mask: o.mask, zIndex: 20 })
}

export function hideLoading(): void {
  el?.remove()
  el = undefined
}

export function isLoadingShown(): boolean {
  return !!el
}
