import { platform } from '@/platform'
import { isApiError } from './apiError'
import { failureToast } from './request'

/** The request options of every status call: the poll, not each call, tells what went wrong. */
export const QUIET_CALL = Object.freeze({ showToast: false, transportToast: false } as const)

export interface PollOptions<T> {
  /**
   * One status call, made with the options given (`QUIET_CALL`): a poll whose calls all fail says why
   * once, not once per call.
   */
  query: (quiet: typeof QUIET_CALL) => Promise<T>
  /** The answer that ends the polling. */
  isDone: (reply: T) => boolean
  onDone: (reply: T) => void
  /** Runs when `maxAnswers` answers have not ended it, one interval after the last. */
  onGiveUp: () => void
  maxAnswers: number
  /** The pause between an answer and the next call. */
  intervalMs: number
}

/**
 * Polls by `query`: the first call at `start()`, the next `intervalMs` after the previous answer (never
 * two calls out at once), at most `maxAnswers` calls. A failed call (an ApiError) counts as a not-done
 * answer, and what went wrong is told once a run for each text (`failureToast`), not once a
 * call; any other error stops the polling and goes on to the app-wide handler. Nothing runs after
 * `cancel()`, not even a late answer.
 */
export function createPoller<T>(options: PollOptions<T>) {
  let asked = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  // what this run has said of its failures: each text once
  const told = new Set<string>()
  // a run started anew drops the answers of the one before
  let run = 0

  function schedule(): void {
    if (!cancelled) timer = setTimeout(poll, options.intervalMs)
  }

  function onFailure(err: unknown): void {
    if (!isApiError(err)) throw err
    const text = failureToast(err)
    if (text && !told.has(text)) {
      told.add(text)
      platform.ui.showToast({ title: text, icon: 'none' })
    }
    console.warn('poll answer not known yet', err.kind, err.code)
    schedule()
  }

  function poll(): void {
    clearTimeout(timer)
    timer = undefined
    if (cancelled) return
    if (asked >= options.maxAnswers) {
      options.onGiveUp()
      return
    }
    asked += 1
    const mine = run
    const stale = () => cancelled || mine !== run
    void options.query(QUIET_CALL).then(
      (reply) => {
        if (stale()) return
        if (options.isDone(reply)) options.onDone(reply)
        else schedule()
      },
      (err: unknown) => {
        if (!stale()) onFailure(err)
      },
    )
  }

  /** Starts a run from the first call. */
  function start(): void {
    clearTimeout(timer)
    run += 1
    cancelled = false
    asked = 0
    told.clear()
    poll()
  }

  function cancel(): void {
    cancelled = true
    clearTimeout(timer)
    timer = undefined
  }

  return {
    start,
    cancel,
    /** Calls made in this run. */
    get asked() {
      return asked
    },
  }
}

export type Poller = ReturnType<typeof createPoller>
