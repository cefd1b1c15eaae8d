import { isApiError } from './apiError'
import { toastTransportFailure } from './request'

export interface PollOptions<T> {
  /**
   * One status call, made with `transportToast: false`: a poll whose calls all fail says "网络错误" once,
   * not once per call.
   */
  query: () => Promise<T>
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
 * answer; any other error stops the polling and goes on to the app-wide handler. Nothing runs after
 * `cancel()`, not even a late answer.
 */
export function createPoller<T>(options: PollOptions<T>) {
  let asked = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  let toldNoReply = false
  // a run started anew drops the answers of the one before
  let run = 0

  function schedule(): void {
    if (!cancelled) timer = setTimeout(poll, options.intervalMs)
  }

  function onFailure(err: unknown): void {
    if (!isApiError(err)) throw err
    if (err.kind === 'transport' || err.kind === 'timeout') {
      if (!toldNoReply) toastTransportFailure(err)
      toldNoReply = true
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
    void options.query().then(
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
    toldNoReply = false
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
