import { h, layer } from './layer'

/** What is left on screen after the app has closed itself. */
export function showExitedScreen(): void {
  const root = layer()
  root.replaceChildren(h('div', { class: 'vt-exited vt-centre', 'data-vt': 'exited' }, '已退出'))
}
