import { h, layer } from './layer'

export interface SheetButton {
  id: string
  text: string
  tone?: 'primary' | 'danger'
}

export interface SheetOptions {
  title: string
  lines?: string[]
  buttons: SheetButton[]
  /** Answer given when the mask is tapped or the sheet is closed from outside; without it the mask does nothing. */
  dismissId?: string
  /** Marks the sheet for browser tests: data-vt-sheet="<name>". */
  name?: string
}

export interface Sheet {
  result: Promise<string>
  close(): void
}

/** A bottom sheet of choices, the face of every provider stand-in. Resolves with the tapped button's id. */
export function openSheet(o: SheetOptions): Sheet {
  let settle!: (id: string) => void
  const result = new Promise<string>((resolve) => (settle = resolve))
  let open = true
  const finish = (id: string) => {
    if (!open) return
    open = false
    el.remove()
    settle(id)
  }
  const el = h(
    'div',
    {
      class: 'vt-cover vt-dim',
      // a provider's own screen lies above the app's loading mask (20), as a native sheet would
      style: { zIndex: '25' },
      'data-vt': 'sheet',
      'data-vt-sheet': o.name ?? '',
      onclick: (e: Event) => {
        if (e.target === el && o.dismissId) finish(o.dismissId)
      },
    },
    h(
      'div',
      { class: 'vt-sheet', role: 'dialog', 'aria-label': o.title },
      h('div', { class: 'vt-sheet-title' }, o.title),
      o.lines?.length ? h('div', { class: 'vt-sheet-lines' }, ...o.lines.map((line) => h('div', {}, line))) : null,
      h(
        'div',
        { class: 'vt-sheet-actions' },
        ...o.buttons.map((b) =>
          h(
            'button',
            {
              type: 'button',
              'data-action': b.id,
              class: b.tone ? `is-${b.tone}` : undefined,
              onclick: () => finish(b.id),
            },
            b.text,
          ),
        ),
      ),
    ),
  )
  layer().appendChild(el)
  return {
    result,
    close: () => finish(o.dismissId ?? 'closed'),
  }
}

/** A sheet that only tells what the real device would do now. */
export function showInfoSheet(title: string, lines: string[], name?: string): Promise<string> {
  return openSheet({ title, lines, buttons: [{ id: 'ok', text: '知道了', tone: 'primary' }], dismissId: 'ok', name })
    .result
}
