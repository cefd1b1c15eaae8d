import type { ToastOptions } from '../types'
import { h, layer } from './layer'

export const TOAST_DURATION = 1500

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined

function icon(kind: ToastOptions['icon']): HTMLElement | null {
  switch (kind) {
    case 'success':
      return h('i', { class: 'vt-icon', 'aria-hidden': 'true' }, '✓')
    case 'error':
      return h('i', { class: 'vt-icon', 'aria-hidden': 'true' }, '✕')
    case 'loading':
      return h('i', { class: 'vt-icon vt-spinner', 'aria-hidden': 'true' })
    default:
      return null
  }
}

/** One toast at a time: a new one replaces the one on screen. */
export function showToast(o: ToastOptions): void {
  hideToast()
  const mark = icon(o.icon)
  const box = h('div', { class: mark ? 'vt-toast has-icon' : 'vt-toast', role: 'status' }, mark, o.title)
  // without a mask taps pass through to the screen
  const el = h(
    'div',
    {
      class: 'vt-cover vt-centre',
      style: { pointerEvents: o.mask ? 'auto' : 'none', zIndex: '30' },
      'data-vt': 'toast',
    },
    box,
  )
  layer().appendChild(el)
  current = { el, timer: setTimeout(hideToast, o.duration ?? TOAST_DURATION) }
}

export function hideToast(): void {
  if (!current) return
  clearTimeout(current.timer)
  current.el.remove()
  current = undefined
}
