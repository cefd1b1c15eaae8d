import { appConfig } from '../appConfig'
import { h, layer } from './layer'

/** How long the splash stays up at most when nobody closes it. */
export const SPLASH_AUTO_CLOSE = 1200
/** The fade as it closes: short, so the screen under it is in view as soon as it has drawn. */
export const SPLASH_FADE_MS = 80

let el: HTMLElement | undefined
let timer: ReturnType<typeof setTimeout> | undefined

/** The splash: the one the page drew before the app's code came, or a new one. */
export function showSplash(): void {
  if (el) return
  el = layer().querySelector<HTMLElement>(':scope > [data-vt="splash"]') ?? undefined
  if (el) return
  el = h('div', { class: 'vt-splash vt-centre', 'data-vt': 'splash' }, appConfig().name)
  layer().appendChild(el)
}

/** Starts the self-close once the app is running; it does not wait for the first screen. */
export function armSplashAutoClose(): void {
  clearTimeout(timer)
  timer = setTimeout(closeSplash, SPLASH_AUTO_CLOSE)
}

export function closeSplash(): void {
  clearTimeout(timer)
  const closing = el
  el = undefined
  if (!closing) return
  closing.style.transition = `opacity ${SPLASH_FADE_MS}ms`
  closing.classList.add('is-closing')
  closing.style.pointerEvents = 'none'
  setTimeout(() => closing.remove(), SPLASH_FADE_MS)
}
