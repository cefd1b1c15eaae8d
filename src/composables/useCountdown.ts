import { computed, ref, watch } from 'vue'
import { countdownParts, type ServerClock } from '@/utils/serverTime'
import { useScreenTimers, type TimerHandle } from './useScreenTimers'

/** Ends that come within this time of the first make one refresh. */
export const END_COALESCE_MS = 300

export interface CountdownOptions {
  /** The deadline: a server time text or ms; read again whenever it changes. */
  deadline: () => unknown
  clock: ServerClock
  /** Added to the deadline (an offer that lasts a day from its sending time). */
  extraMs?: number
  /** Runs when the countdown ticks down to zero, never for one that starts at zero. */
  onEnd?: () => void
}

/**
 * A countdown on the server's clock that ends with its screen: `remaining` ms and its `parts`, moved
 * on at each whole second of the time left. Call `restart()` after syncing the clock.
 */
export function useCountdown(options: CountdownOptions) {
  const timers = useScreenTimers()
  const remaining = ref(0)
  const parts = computed(() => countdownParts(remaining.value))
  let timer: TimerHandle | undefined

  function read(): number {
    return options.clock.timeLeft(options.deadline(), options.extraMs)
  }

  function schedule(): void {
    // the next whole second of the time left, so the end falls on the deadline itself
    if (remaining.value > 0) timer = timers.setTimeout(tick, remaining.value % 1000 || 1000)
  }

  function tick(): void {
    const before = remaining.value
    remaining.value = read()
    // only a countdown that was running ends: one that starts at zero must not end (and refresh) at once
    if (remaining.value === 0 && before > 0) options.onEnd?.()
    schedule()
  }

  function restart(): void {
    timers.clear(timer)
    remaining.value = read()
    schedule()
  }

  watch(options.deadline, restart, { immediate: true })

  return { remaining, parts, restart }
}

/**
 * The refresh a screen runs when its countdowns end: ends that come within END_COALESCE_MS of the
 * first make one call of `refresh`, that long after it; nothing runs once the screen has gone.
 */
export function useCountdownEnd(refresh: () => void): () => void {
  const timers = useScreenTimers()
  let waiting = false
  return () => {
    if (waiting) return
    waiting = true
    timers.setTimeout(() => {
      waiting = false
      refresh()
    }, END_COALESCE_MS)
  }
}
