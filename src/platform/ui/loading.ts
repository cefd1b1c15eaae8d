import type { LoadingOptions } from '../types'
import { h, layer } from './layer'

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
  // a masked indicator swallows every tap on the screen beneath it
  el = h(
    'div',
    {
      class: 'vt-cover vt-centre',
      style: { pointerEvents: o.mask ? 'auto' : 'none', zIndex: '20' },
      'data-vt': 'loading',
    },
    box,
  )
  layer().appendChild(el)
}

export function hideLoading(): void {
  el?.remove()
  el = undefined
}

export function isLoadingShown(): boolean {
  return !!el
}
