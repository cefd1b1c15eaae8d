/*
 * Checks the order poller on fake timers, without waiting in real time. `setup` builds a poller
 * whose query answers from a list of statuses; the last two tests use promises they resolve by
 * hand, to control when an answer arrives. Time moves through the async timer calls, because the
 * next timer is set only after the promise of the query has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOrderPoller, POLL_INTERVAL_MS } from './pollOrder'

beforeEach(() => vi.useFakeTimers())
// Real timers come back after each test, so the faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/** Answers `statuses` in turn (a thrown Error is a failed call), then stays unpaid. */
function setup(statuses: (number | Error)[] = []) {
  const query = vi.fn(async () => {
    // `shift` uses up the caller's array; once it is empty each query answers 1, which `isPaid`
    // takes as unpaid.
    const next = statuses.shift() ?? 1
    if (next instanceof Error) throw next
    return { status: next }
  })
  const onPaid = vi.fn()
  const onTimeout = vi.fn()
  const poller = createOrderPoller({ query, isPaid: (r) => r.status === 2, onPaid, onTimeout })
  return { query, onPaid, onTimeout, poller }
}

describe('waiting for the payment', () => {
  it('asks 31 times, 500 ms after each answer, then times out 500 ms after the last', async () => {
    const { query, onTimeout, poller } = setup()
    poller.start()
    // `start` queries at once, so 30 pauses bring 1 + 30 = 31 queries.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 30)
    expect(query).toHaveBeenCalledTimes(31)
    expect(onTimeout).not.toHaveBeenCalled()
    // The last unpaid answer still gets its full pause; the timeout comes with the 500th
    // millisecond, not with the answer itself.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(onTimeout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onTimeout).toHaveBeenCalledOnce()
    // A timeout ends the polling for good: no timer is left that could query again.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 10)
    expect(query).toHaveBeenCalledTimes(31)
  })

  it('stops at the paid answer', async () => {
    const { query, onPaid, onTimeout, poller } = setup([1, 1, 1, 1, 2])
    poller.start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 20)
    // The fifth answer is the paid one, and the remaining time would have allowed many more
    // queries.
    expect(query).toHaveBeenCalledTimes(5)
    expect(onPaid).toHaveBeenCalledWith({ status: 2 })
    expect(onTimeout).not.toHaveBeenCalled()
  })

  it('counts a failed query as unpaid and goes on', async () => {
    const { query, onPaid, poller } = setup([1, new Error('network'), 2])
    poller.start()
    // Queries run at 0, 500 and 1000 ms: unpaid, failed, paid.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2)
    expect(query).toHaveBeenCalledTimes(3)
    expect(onPaid).toHaveBeenCalledOnce()
  })

  it('waits for a slow answer before counting the 500 ms', async () => {
    // Holds the resolver of each query, so that `answers[0]` settles the first query whenever the
    // test wants.
    const answers: ((v: { status: number }) => void)[] = []
    const query = vi.fn(() => new Promise<{ status: number }>((done) => answers.push(done)))
    const poller = createOrderPoller({ query, isPaid: () => false, onPaid: vi.fn(), onTimeout: vi.fn() })
    poller.start()
    // Ten pauses pass without an answer; a poller on a fixed interval would have queried again by
    // now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(query).toHaveBeenCalledTimes(1) // one at a time
    answers[0]({ status: 1 })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(query).toHaveBeenCalledTimes(2)
  })

  it('makes no call and ignores a late answer once cancelled', async () => {
    const answers: ((v: { status: number }) => void)[] = []
    const query = vi.fn(() => new Promise<{ status: number }>((done) => answers.push(done)))
    const onPaid = vi.fn()
    const poller = createOrderPoller({ query, isPaid: (r) => r.status === 2, onPaid, onTimeout: vi.fn() })
    poller.start()
    answers[0]({ status: 1 })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(query).toHaveBeenCalledTimes(2)
    poller.cancel()
    // The second query was already out when the poller was cancelled; its paid answer must not
    // reach `onPaid`.
    answers[1]({ status: 2 })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 10)
    expect(query).toHaveBeenCalledTimes(2)
    expect(onPaid).not.toHaveBeenCalled()
  })
})
