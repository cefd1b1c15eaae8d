/*
 * Checks when `whenPictureShown` settles, with pictures, render-time reports and the clock all
 * moved by hand. Each test starts one picture, fires its events or reports through the fakes, and
 * asks `settledAfter` whether the promise has settled. The fakes must be in place before the call,
 * since it creates its picture and starts its timer at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SHOWN_WAIT_MS, whenPictureShown } from './preload'

/** The pictures the code asks for, to answer by hand. */
class FakeImage {
  /**
   * Emptied before each test, so `made[0]` is the picture of the test at hand.
   */
  static made: FakeImage[] = []
  /**
   * Stays null where the code sets no load handler, which is why the tests call it with `?.`.
   */
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  src = ''
  constructor() {
    FakeImage.made.push(this)
  }
}

/** The browser's element timing, reported by hand; `supported` says whether the browser has it. */
function fakeElementTiming(supported: boolean) {
  const observers: { report: (urls: string[]) => void; disconnected: boolean }[] = []
  class Observer {
    /**
     * Without "element" in this list the browser counts as having no render times, and the
     * picture's own load has to do.
     */
    static supportedEntryTypes = supported ? ['element', 'resource'] : ['resource']
    private entry: { report: (urls: string[]) => void; disconnected: boolean }
    constructor(cb: (list: { getEntries(): { url: string }[] }) => void) {
      this.entry = {
        report: (urls) => cb({ getEntries: () => urls.map((url) => ({ url })) }),
        disconnected: false,
      }
      observers.push(this.entry)
    }
    /**
     * Reports nothing by itself; entries come from a test's `report` call.
     */
    observe() {}
    disconnect() {
      this.entry.disconnected = true
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  return observers
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeImage.made = []
  vi.stubGlobal('Image', FakeImage)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** Whether the promise has settled after `ms` more of the clock. */
async function settledAfter(shown: Promise<void>, ms: number): Promise<boolean> {
  // The flag is read after the clock has moved. The async advance also lets promise callbacks run,
  // so 0 ms is enough to see a promise that has just been resolved.
  let settled = false
  void shown.then(() => (settled = true))
  await vi.advanceTimersByTimeAsync(ms)
  return settled
}

describe('a picture on screen', () => {
  it('is shown, where the browser reports render times, when its own is reported', async () => {
    const observers = fakeElementTiming(true)
    const shown = whenPictureShown('/img/front.png')
    // another picture's time, or the picture's arrival, is not its render
    observers[0].report([new URL('/img/other.png', location.href).href])
    // Where render times are reported `onload` is left null, so the arrival changes nothing.
    FakeImage.made[0].onload?.()
    expect(await settledAfter(shown, 100)).toBe(false)
    // The full address is needed because the code resolves its url against `location.href` before
    // comparing.
    observers[0].report([new URL('/img/front.png', location.href).href])
    expect(await settledAfter(shown, 0)).toBe(true)
    expect(observers[0].disconnected).toBe(true)
  })

  it('is shown elsewhere once it has come and a frame has been drawn after it', async () => {
    fakeElementTiming(false)
    const shown = whenPictureShown('/img/front.png')
    expect(FakeImage.made[0].src).toBe('/img/front.png')
    expect(await settledAfter(shown, 100)).toBe(false)
    FakeImage.made[0].onload?.()
    expect(await settledAfter(shown, 0)).toBe(false)
    // The load alone did not settle it; these 40 ms leave time for the frame after it.
    expect(await settledAfter(shown, 40)).toBe(true)
  })

  it.each([true, false])('counts as shown at once when it fails (render times: %s)', async (supported) => {
    fakeElementTiming(supported)
    const shown = whenPictureShown('/img/broken.png')
    FakeImage.made[0].onerror?.()
    expect(await settledAfter(shown, 0)).toBe(true)
  })

  it.each([true, false])('counts as shown when it is late (render times: %s)', async (supported) => {
    fakeElementTiming(supported)
    const shown = whenPictureShown('/img/slow.png')
    // One millisecond short of the limit, 2999 of 3000, it still waits; the next one settles it.
    expect(await settledAfter(shown, SHOWN_WAIT_MS - 1)).toBe(false)
    expect(await settledAfter(shown, 1)).toBe(true)
  })
})
