import './layer.css'

let root: HTMLElement | undefined

/** The overlay container above the app column: the page's own (it holds the splash), else made on first use. */
export function layer(): HTMLElement {
  if (!root || !root.isConnected) {
    root = document.querySelector<HTMLElement>('body > .vt-layer') ?? document.createElement('div')
    root.className = 'vt-layer'
    if (!root.isConnected) document.body.appendChild(root)
  }
  return root
}

type Child = Node | string | null | undefined | false

/** Tiny element builder: h('div', { class: 'x', onclick }, ...children). */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Record<string, unknown> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || value === false) continue
    if (key.startsWith('on') && typeof value === 'function') {
      el.addEventListener(key.slice(2), value as EventListener)
    } else if (key === 'class') {
      el.className = String(value)
    } else if (key === 'style' && typeof value === 'object') {
      Object.assign(el.style, value)
    } else {
      el.setAttribute(key, value === true ? '' : String(value))
    }
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue
    el.append(child)
  }
  return el
}

/**
 * A centred overlay holding `box`, added to the layer. With `mask` it swallows every tap on the
 * screen beneath it; without one taps pass through.
 */
export function showCentred(name: string, box: Node, o: { mask?: boolean; zIndex: number }): HTMLElement {
  const el = h(
    'div',
    {
      class: 'vt-cover vt-centre',
      style: { pointerEvents: o.mask ? 'auto' : 'none', zIndex: String(o.zIndex) },
      'data-vt': name,
    },
    box,
  )
  layer().appendChild(el)
  return el
}
