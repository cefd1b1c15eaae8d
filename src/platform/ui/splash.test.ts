import { afterEach, describe, expect, it, vi } from 'vitest'
import { armSplashAutoClose, closeSplash, showSplash, SPLASH_AUTO_CLOSE } from './splash'

afterEach(() => {
  closeSplash()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

const splash = () => document.querySelector('[data-vt="splash"]')

describe('splash screen', () => {
  it('closes by itself once the app runs', () => {
    vi.useFakeTimers()
    showSplash()
    armSplashAutoClose()
    vi.advanceTimersByTime(SPLASH_AUTO_CLOSE + 300)
    expect(splash()).toBeNull()
  })

  it('closes at once when asked, and a second close is harmless', () => {
    vi.useFakeTimers()
    showSplash()
    closeSplash()
    closeSplash()
    expect((splash() as HTMLElement).style.pointerEvents).toBe('none') // fading out, no longer in the way
    vi.advanceTimersByTime(300)
    expect(splash()).toBeNull()
  })
})
