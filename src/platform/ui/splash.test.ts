/*
 * Checks with fake timers how the splash closes, by itself and on request, and that one already on
 * the page is reused. The module keeps its element and timer between tests, hence the cleanup
 * after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { armSplashAutoClose, closeSplash, showSplash, SPLASH_AUTO_CLOSE, SPLASH_FADE_MS } from './splash'

afterEach(() => {
  // The order matters: closing starts the fade, the pending timers finish it on the fake clock,
  // and only then do real timers return.
  closeSplash()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const splashes = () => document.querySelectorAll('[data-vt="splash"]')
const splash = () => splashes()[0] ?? null

describe('splash screen', () => {
  it('closes by itself once the app runs', () => {
    vi.useFakeTimers()
    showSplash()
    armSplashAutoClose()
    // The close starts at 1200 ms and the fade takes 80 more, so the element is gone at 1280.
    vi.advanceTimersByTime(SPLASH_AUTO_CLOSE + SPLASH_FADE_MS)
    expect(splash()).toBeNull()
  })

  it('closes at once when asked, fading out, and a second close is harmless', () => {
    vi.useFakeTimers()
    showSplash()
    closeSplash()
    closeSplash()
    expect((splash() as HTMLElement).style.pointerEvents).toBe('none') // fading out, no longer in the way
    vi.advanceTimersByTime(SPLASH_FADE_MS - 1)
    expect(splash()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(splash()).toBeNull()
  })

  it('takes over the splash the page drew before the code came, and closes that one', () => {
    vi.useFakeTimers()
    document.body.innerHTML =
      '<div id="app"></div><div class="vt-layer"><div class="vt-splash" data-vt="splash">Vantiro</div></div>'
    showSplash()
    expect(splashes()).toHaveLength(1)
    expect(document.querySelectorAll('.vt-layer')).toHaveLength(1)
    closeSplash()
    vi.advanceTimersByTime(SPLASH_FADE_MS)
    expect(splash()).toBeNull()
  })
})
