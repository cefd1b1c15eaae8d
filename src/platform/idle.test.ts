/*
 * Checks when idle work and paint-triggered work run, under fake timers and a hand-driven
 * `requestIdleCallback`. Time passes only through `advanceTimersByTimeAsync`, and the main thread
 * counts as free only when `threadIdle` is called, so each test can hold back one condition while
 * the other is met. The module is imported again before each test, because its open request count
 * and last activity time live at module level. The paint tests swap in a fake
 * `PerformanceObserver` whose entries they send themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_WAIT_MS, QUIET_MS } from './idle'

// A fresh module per test: the network's history is module state.
let idle: typeof import('./idle')
let idleCallbacks: (() => void)[] = []

beforeEach(async () => {
  vi.useFakeTimers()
  idleCallbacks = []
  // `push` returns the new length, so handles start at 1 and handle n sits at index n - 1.
  // Cancelling puts an empty function in that slot instead of removing it, which keeps the later
  // handles pointing at their own callbacks.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idleCallbacks.push(cb))
  vi.stubGlobal('cancelIdleCallback', (handle: number) => (idleCallbacks[handle - 1] = () => {}))
  // Without the reset the import below would return the cached module, with requests a previous
  // test left open still counted.
  vi.resetModules()
  idle = await import('./idle')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** The main thread has a free moment. */
const threadIdle = () => idleCallbacks.splice(0).forEach((cb) => cb())

/**
 * Registers a request that stays open until the returned function is called. A test that never
 * calls it keeps the network busy to its end.
 */
function openRequest() {
  let finish = () => {}
  idle.trackRequest(new Promise<void>((done) => (finish = done)))
  return finish
}

describe('idle work', () => {
  it('waits for the network to be quiet for a while after the last request, then for the main thread', async () => {
    const work = vi.fn()
    const finish = openRequest()
    idle.whenIdle(work)
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3)
    threadIdle()
    expect(work).not.toHaveBeenCalled() // a request is still open
    finish()
    // The last activity is now the moment of `finish()`, not the start of the wait: work that has
    // already waited 3000 ms still needs a full quiet second after it.
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1)
    threadIdle()
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).not.toHaveBeenCalled() // the main thread is still busy
    threadIdle()
    expect(work).toHaveBeenCalledOnce()
  })

  it('runs at the latest after the longest wait on a page that never goes quiet', async () => {
    const work = vi.fn()
    // The finish function is dropped on purpose. With a request open the quiet time stays 0, so
    // the check repeats every 1000 ms, and the one at 10,000 ms goes ahead because of the longest
    // wait.
    openRequest()
    idle.whenIdle(work)
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS - 1)
    threadIdle()
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    threadIdle()
    expect(work).toHaveBeenCalledOnce()
  })

  it.each([
    { when: 'while the network is busy', busy: true },
    { when: 'while it waits for the main thread', busy: false },
  ])('does not run once called off $when', async ({ busy }) => {
    const work = vi.fn()
    // With a request open, `cancel` has a timer to clear. Without one, the first check passes at
    // once and `cancel` has to withdraw an idle callback already queued.
    if (busy) openRequest()
    const cancel = idle.whenIdle(work)
    cancel()
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS)
    threadIdle()
    expect(work).not.toHaveBeenCalled()
  })
})

describe('on a cold start', () => {
  it('counts what arrived before the first call: the network is not quiet at once', async () => {
    // `responseEnd` counts from `timeOrigin`, which the module adds back, so the last activity
    // becomes exactly now. Were the entry ignored, that time would still be 0 and the work would
    // be queued on the first check.
    const arrivedAt = Date.now() - performance.timeOrigin // a script that arrived just now
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
      { responseEnd: arrivedAt } as unknown as PerformanceEntry,
    ])
    const work = vi.fn()
    idle.whenIdle(work)
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1)
    threadIdle()
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    threadIdle()
    expect(work).toHaveBeenCalledOnce()
  })
})

describe('once an element is drawn', () => {
  /** A browser with element timing: `report(name)` is its observers' entry for a drawn element. */
  function elementTiming() {
    const observers = new Set<{ cb: PerformanceObserverCallback; self: PerformanceObserver }>()
    class Observer {
      /**
       * `watchElementPaint` looks for `element` in this list before it observes; without it
       * `whenDrawn` would fall back to the next frame.
       */
      static supportedEntryTypes = ['element', 'resource']
      constructor(private cb: PerformanceObserverCallback) {}
      observe() {
        observers.add({ cb: this.cb, self: this as unknown as PerformanceObserver })
      }
      disconnect() {
        for (const o of observers) if (o.self === (this as unknown as PerformanceObserver)) observers.delete(o)
      }
    }
    vi.stubGlobal('PerformanceObserver', Observer)
    return {
      report(identifier: string) {
        const list = { getEntries: () => [{ identifier }] } as unknown as PerformanceObserverEntryList
        // Loops over a copy, since a matching callback disconnects its observer and so changes the
        // set during the loop.
        for (const o of [...observers]) o.cb(list, o.self)
      },
      observing: () => observers.size,
    }
  }

  it('runs when the browser reports the element, once, and stops listening', async () => {
    const browser = elementTiming()
    const work = vi.fn()
    idle.whenDrawn('cover', work)
    browser.report('another')
    expect(work).not.toHaveBeenCalled()
    browser.report('cover')
    // The second report finds no observer left, and the wait afterwards shows that the fallback
    // timer was cleared too.
    browser.report('cover')
    await vi.advanceTimersByTimeAsync(idle.DRAWN_WAIT_MS)
    expect(work).toHaveBeenCalledOnce()
    expect(browser.observing()).toBe(0)
  })

  // With element timing the work waits the full `DRAWN_WAIT_MS`. Without it, 20 ms leaves room for
  // one frame at 60 per second, about 16.7 ms, and the zero-delay timeout after it.
  it.each([
    { case: 'with element timing never reporting it', timing: true, after: (m: typeof idle) => m.DRAWN_WAIT_MS },
    { case: 'without element timing, after the next frame', timing: false, after: () => 20 },
  ])('runs $case', async ({ timing, after }) => {
    if (timing) elementTiming()
    else vi.stubGlobal('PerformanceObserver', undefined)
    const work = vi.fn()
    idle.whenDrawn('cover', work)
    await vi.advanceTimersByTimeAsync(after(idle) - 1)
    // Checked for the timed case only: on the frame path the work may already have run by 19 ms.
    if (timing) expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledOnce()
  })

  it('runs nothing once called off', async () => {
    const browser = elementTiming()
    const work = vi.fn()
    idle.whenDrawn('cover', work)()
    browser.report('cover')
    await vi.advanceTimersByTimeAsync(idle.DRAWN_WAIT_MS)
    expect(work).not.toHaveBeenCalled()
  })
})
