/*
 * Shows a short message over the app and removes it after a while. `current` ties the element to
 * its timer, so that hiding or replacing a toast ends both together.
 */
import type { ToastOptions } from '../types'
import { h, showCentred } from './layer'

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
  // This also clears the old timer, which would otherwise hide the new toast too early.
  hideToast()
  const mark = icon(o.icon)
  const box = h('div', { class: mark ? 'vt-toast has-icon' : 'vt-toast', role: 'status' }, mark, o.title)
  const el = showCentred('toast', box, { mask: o.mask, zIndex: 30 })
  // A duration of 0 is kept, not replaced by the default.
  current = { el, timer: setTimeout(hideToast, o.duration ?? TOAST_DURATION) }
}

export function hideToast(): void {
  if (!current) return
  clearTimeout(current.timer)
  current.el.remove()
  current = undefined
}
