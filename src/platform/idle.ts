// Work nobody waits for (fetching screen packages ahead) runs once the page is idle: the network quiet
// for a moment and the main thread free, so it never competes with what the person is looking at.

/** No request open and nothing loaded for this long: the network is quiet. */
export const QUIET_MS = 1000
/** A page that never goes quiet (a poll, a slow picture) still gets its idle work this late. */
export const MAX_WAIT_MS = 10_000
/** The idle callback's own deadline, for a main thread that stays busy. */
const IDLE_CALLBACK_TIMEOUT_MS = 2000

// Wall-clock times, so request times and resource timings compare on one clock.
let openRequests = 0
let lastActivity = 0
let observing = false

function touch(at: number) {
  lastActivity = Math.max(lastActivity, at)
}

/** The platform's requests report here: an open API call keeps the network from counting as quiet. */
export function trackRequest(exchange: Promise<unknown>): void {
  openRequests++
  touch(Date.now())
  const done = () => {
    openRequests--
    touch(Date.now())
  }
  exchange.then(done, done)
}

// Scripts, styles and pictures the browser loads on its own show up here once they have arrived.
function observeResources() {
  if (observing || typeof PerformanceObserver === 'undefined') return
  observing = true
  // what arrived before the first call: the observer hands its buffer over only later, so a screen that
  // asks at once on a cold start would otherwise find the network quiet while its own scripts still arrive
  for (const e of performance.getEntriesByType?.('resource') ?? []) {
    touch(performance.timeOrigin + (e as PerformanceResourceTiming).responseEnd)
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) touch(performance.timeOrigin + (e as PerformanceResourceTiming).responseEnd)
    }).observe({ type: 'resource', buffered: true })
  } catch (e) {
    console.warn('resource timing unavailable: idle work waits for requests only', e)
  }
}

function onIdleThread(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: IDLE_CALLBACK_TIMEOUT_MS })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(work, 0)
  return () => clearTimeout(timer)
}

/** Runs `work` once the page is idle (see above); returns a function that calls it off. */
export function whenIdle(work: () => void): () => void {
  observeResources()
  const start = Date.now()
  let cancel = () => {}
  const check = () => {
    const now = Date.now()
    const quietFor = openRequests > 0 ? 0 : now - lastActivity
    if (quietFor >= QUIET_MS || now - start >= MAX_WAIT_MS) {
      cancel = onIdleThread(work)
      return
    }
    const timer = setTimeout(check, QUIET_MS - quietFor)
    cancel = () => clearTimeout(timer)
  }
  check()
  return () => cancel()
}

/** Runs `work` in a task after the next frame has been drawn; returns a function that calls it off. */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(work, 0)
    return () => clearTimeout(timer)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  // a frame's callbacks run before it is drawn: the task after them comes once it has been
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** How long `whenDrawn` waits for the browser to report the element's paint before it runs the work anyway. */
export const DRAWN_WAIT_MS = 1000

/** An element timing entry: a marked element's first paint, by its mark and, for a picture, its address. */
type ElementEntry = PerformanceEntry & { identifier?: string; url?: string }

/**
 * Calls `seen` once the browser reports the paint of an element its entry matches (reported before this was
 * asked counts too); undefined where the browser reports no element timing. Returns a function that stops it.
 */
export function watchElementPaint(
  matches: (entry: ElementEntry) => boolean,
  seen: () => void,
): (() => void) | undefined {
  const types: readonly string[] =
    typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
  if (!types.includes('element')) return undefined
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => matches(e as ElementEntry))) seen()
  })
  // the buffer holds what was reported before
  observer.observe({ type: 'element', buffered: true })
  return () => observer.disconnect()
}

/**
 * Runs `work` once the browser reports the element marked `elementtiming="<name>"` on screen (called once its
 * picture has loaded); without element timing, after the next frame. Returns a function that calls it off.
 */
export function whenDrawn(name: string, work: () => void): () => void {
  const run = () => {
    cancel()
    work()
  }
  const stop = watchElementPaint((e) => e.identifier === name, run)
  if (!stop) return afterNextPaint(work)
  const timer = setTimeout(run, DRAWN_WAIT_MS)
  const cancel = () => {
    stop()
    clearTimeout(timer)
  }
  return cancel
}
