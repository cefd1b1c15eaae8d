/*
 * Shows dialogs in the order they were asked for and turns the tapped button into the promise's
 * result. The head of the module's queue is the dialog on screen; closing it takes it off and
 * draws the next.
 */
import type { ModalOptions, ModalResult } from '../types'
import { h, layer } from './layer'

interface Pending {
  options: ModalOptions
  resolve: (r: ModalResult) => void
}

const queue: Pending[] = []

function render(p: Pending): void {
  const o = p.options
  const close = (confirm: boolean) => {
    el.remove()
    queue.shift()
    // Code awaiting this answer runs only after the handler is done, so a dialog it opens queues
    // behind those already waiting.
    p.resolve({ confirm, cancel: !confirm })
    if (queue.length) render(queue[0])
  }
  const cancel =
    o.showCancel !== false
      ? h(
          'button',
          {
            type: 'button',
            'data-action': 'cancel',
            style: { color: o.cancelColor ?? '#000000' },
            onclick: () => close(false),
          },
          o.cancelText ?? '取消',
        )
      : null
  const confirm = h(
    'button',
    {
      type: 'button',
      'data-action': 'confirm',
      style: { color: o.confirmColor ?? '#576B95' },
      onclick: () => close(true),
    },
    o.confirmText ?? '确定',
  )
  // 25 lies above the loading indicator's 20 and beneath a toast's 30.
  const el = h(
    'div',
    { class: 'vt-cover vt-centre vt-dim', 'data-vt': 'modal', style: { zIndex: '25' } },
    h(
      'div',
      { class: 'vt-modal', role: 'dialog', 'aria-modal': 'true' },
      o.title ? h('div', { class: 'vt-modal-title' }, o.title) : null,
      o.content ? h('div', { class: 'vt-modal-content' }, o.content) : null,
      h('div', { class: 'vt-modal-actions' }, cancel, confirm),
    ),
  )
  layer().appendChild(el)
}

/** Modals show one at a time; later ones wait their turn. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    queue.push({ options, resolve })
    // Length 1 means nothing was up before this push; otherwise `close` draws it in its turn.
    if (queue.length === 1) render(queue[0])
  })
}
