import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform'

export type TimerHandle = ReturnType<typeof setTimeout>

/**
 * Timers that end with their screen: every timeout and interval set through these is cleared when the
 * page unloads (or the component goes away), and none starts after that, so a late reply that sets
 * one acts on nothing.
 */
export function useScreenTimers() {
  const timeouts = new Set<TimerHandle>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let ended = false

  function later(run: () => void, ms: number): TimerHandle | undefined {
    if (ended) return undefined
    const timer = setTimeout(() => {
      timeouts.delete(timer)
      run()
    }, ms)
    timeouts.add(timer)
    return timer
  }

  function every(run: () => void, ms: number): ReturnType<typeof setInterval> | undefined {
    if (ended) return undefined
    const timer = setInterval(run, ms)
    intervals.add(timer)
    return timer
  }

  /** Clears one timer of these (a handle of neither kind, or none, is ignored). */
  function clear(timer: TimerHandle | ReturnType<typeof setInterval> | undefined): void {
    if (timer === undefined) return
    clearTimeout(timer)
    clearInterval(timer)
    timeouts.delete(timer)
    intervals.delete(timer)
  }

  function clearAll(): void {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }

  function end(): void {
    ended = true
    clearAll()
  }

  if (getCurrentInstance()) onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)

  return {
    setTimeout: later,
    setInterval: every,
    clear,
    clearAll,
    /** The screen has gone: late work has nothing to act on. */
    get ended() {
      return ended
    },
  }
}

export type ScreenTimers = ReturnType<typeof useScreenTimers>
