/** Status queries at most, and the pause after each answer before the next one. */
export const MAX_POLLS = 31
export const POLL_INTERVAL_MS = 500

export interface PollOptions<T> {
  query: () => Promise<T>
  isPaid: (reply: T) => boolean
  onPaid: (reply: T) => void
  onTimeout: () => void
}

/**
 * Polls an order's status: the next query 500 ms after the previous answer (a failure counts as
 * unpaid), at most 31 queries; the poll after the last unpaid answer times out. At most one timer is
 * pending, and nothing runs after `cancel()`, not even a late answer.
 */
export function createOrderPoller<T>(options: PollOptions<T>) {
  let times = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false

  function schedule(): void {
    if (cancelled) return
    timer = setTimeout(poll, POLL_INTERVAL_MS)
  }

  function poll(): void {
    clearTimeout(timer)
    timer = undefined
    if (cancelled) return
    if (times >= MAX_POLLS) {
      options.onTimeout()
      return
    }
    times += 1
    options.query().then(
      (reply) => {
        if (cancelled) return
        if (options.isPaid(reply)) options.onPaid(reply)
        else schedule()
      },
      (err: unknown) => {
        // counts as unpaid; the HTTP client has shown what it shows for a reply code
        console.warn('order status not known yet', err)
        schedule()
      },
    )
  }

  function cancel(): void {
    cancelled = true
    clearTimeout(timer)
    timer = undefined
  }

  return {
    start: poll,
    cancel,
    get times() {
      return times
    },
  }
}
