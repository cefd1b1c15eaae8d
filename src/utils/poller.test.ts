/*
 * Pins down the poller's timing, how a run ends and what the user hears of failed calls, all on
 * fake timers. Two helpers build pollers: one answers from a prepared queue, the other holds each
 * answer until the test releases it, which is how late and slow answers are staged. Time is moved
 * with the async timer functions, so that promise callbacks run between the timers. Toasts are
 * read from the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentFake } from '@/platform/testing/setup'
import { ApiError } from './apiError'
import { createPoller, QUIET_CALL } from './poller'

beforeEach(() => vi.useFakeTimers())
// Real timers come back after each test, so the fake clock does not outlast it.
afterEach(() => vi.useRealTimers())

const MAX_ANSWERS = 4
const INTERVAL_MS = 300

/**
 * Factories and not shared values, so each failed call gets an error object of its own.
 */
const noReply = () => new ApiError('transport', undefined, 'request:fail')
const timedOut = () => new ApiError('timeout', undefined, 'request:fail timeout')
const refused = () => new ApiError('code', 500, '服务器开小差了')

/** Answers `statuses` in turn (an Error fails the call), then stays not done. */
function setup(statuses: (number | Error)[] = []) {
  // The parameter is unused here, but its type carries over to the recorded calls, which a later
  // test reads.
  const query = vi.fn(async (_quiet: typeof QUIET_CALL) => {
    // Takes from the caller's array itself. Once it is empty, each further call answers 1, which
    // isDone refuses, so the run goes on to its limit.
    const next = statuses.shift() ?? 1
    if (next instanceof Error) throw next
    return { status: next }
  })
  const onDone = vi.fn()
  const onGiveUp = vi.fn()
  const poller = createPoller({
    query,
    isDone: (r) => r.status === 2,
    onDone,
    onGiveUp,
    maxAnswers: MAX_ANSWERS,
    intervalMs: INTERVAL_MS,
  })
  return { query, onDone, onGiveUp, poller }
}

/** A poller whose calls answer only when the test says so. */
function heldAnswers() {
  // Holds the resolve function of each call in call order: answers[0] settles the first query,
  // answers[1] the second.
  const answers: ((v: { status: number }) => void)[] = []
  const query = vi.fn(() => new Promise<{ status: number }>((done) => answers.push(done)))
  const onDone = vi.fn()
  const poller = createPoller({
    query,
    isDone: (r) => r.status === 2,
    onDone,
    onGiveUp: vi.fn(),
    maxAnswers: MAX_ANSWERS,
    intervalMs: INTERVAL_MS,
  })
  return { answers, query, onDone, poller }
}

const toasts = () => currentFake().toasts.map((t) => t.title)

describe('polling', () => {
  it('asks at most N times, the interval after each answer, then gives up one interval after the last', async () => {
    const { query, onGiveUp, poller } = setup()
    poller.start()
    expect(query).toHaveBeenCalledTimes(1)
    // The calls fall at 0, 300, 600 and 900 ms, so 300 × 3 = 900 ms brings the fourth and last.
    await vi.advanceTimersByTimeAsync(INTERVAL_MS * (MAX_ANSWERS - 1))
    expect(query).toHaveBeenCalledTimes(MAX_ANSWERS)
    // This stops at 1199 ms; the next single millisecond reaches 1200, one interval after the last
    // answer.
    await vi.advanceTimersByTimeAsync(INTERVAL_MS - 1)
    expect(onGiveUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onGiveUp).toHaveBeenCalledOnce()
    // Ten more intervals show that giving up ends the run for good.
    await vi.advanceTimersByTimeAsync(INTERVAL_MS * 10)
    expect(query).toHaveBeenCalledTimes(MAX_ANSWERS)
  })

  // In the last row the done answer is the fourth, the last one allowed, and it still counts as
  // done and not as giving up.
  it.each([
    { statuses: [2], calls: 1 },
    { statuses: [1, 1, 2], calls: 3 },
    { statuses: [1, refused(), noReply(), 2], calls: 4 }, // a failed call counts as not done
  ])('stops at the done answer: $calls calls', async ({ statuses, calls }) => {
    const { query, onDone, onGiveUp, poller } = setup(statuses)
    poller.start()
    await vi.advanceTimersByTimeAsync(INTERVAL_MS * 10)
    expect(query).toHaveBeenCalledTimes(calls)
    expect(onDone).toHaveBeenCalledWith({ status: 2 })
    expect(onGiveUp).not.toHaveBeenCalled()
  })

  it('waits for a slow answer before counting the interval', async () => {
    const { answers, query, poller } = heldAnswers()
    poller.start()
    // Far longer than the interval, yet no second call may start while the first is unanswered.
    await vi.advanceTimersByTimeAsync(5000)
    expect(query).toHaveBeenCalledTimes(1) // one at a time
    answers[0]({ status: 1 })
    // The interval runs from the answer above: 299 ms is too early, and one more millisecond
    // brings the second call.
    await vi.advanceTimersByTimeAsync(INTERVAL_MS - 1)
    expect(query).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(query).toHaveBeenCalledTimes(2)
  })
})

describe('ending the polling', () => {
  it('makes no call and ignores a late answer once cancelled', async () => {
    const { answers, query, onDone, poller } = heldAnswers()
    poller.start()
    answers[0]({ status: 1 })
    await vi.advanceTimersByTimeAsync(INTERVAL_MS)
    expect(query).toHaveBeenCalledTimes(2)
    // Cancelled while the second call is still open, so its done answer arrives after the end of
    // the run.
    poller.cancel()
    answers[1]({ status: 2 })
    await vi.advanceTimersByTimeAsync(INTERVAL_MS * 10)
    expect(query).toHaveBeenCalledTimes(2)
    expect(onDone).not.toHaveBeenCalled()
  })

  it('drops the late answer of a run started anew', async () => {
    const { answers, onDone, poller } = heldAnswers()
    poller.start()
    poller.start()
    // This answer belongs to the first run. It reads as done but must not finish the second.
    answers[0]({ status: 2 })
    // Moving the clock by 0 ms fires no later timer but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(onDone).not.toHaveBeenCalled()
    answers[1]({ status: 2 })
    await vi.advanceTimersByTimeAsync(0)
    expect(onDone).toHaveBeenCalledOnce()
  })
})

describe('failed calls', () => {
  const expired = () => new ApiError('code', -2, '登录已过期')
  const htmlPage = () => new ApiError('body', undefined, '', '<html>502</html>')

  // a run of calls failing so, and what the user is told of them
  it.each([
    { name: 'no reply at all', failures: [noReply], toasts: ['网络错误'] },
    { name: 'time-outs', failures: [timedOut], toasts: ['请求超时'] },
    { name: 'a refusal with a message', failures: [refused], toasts: ['服务器开小差了'] },
    { name: 'an HTML page', failures: [htmlPage], toasts: ['加载失败'] },
    { name: 'drops and refusals in turn', failures: [noReply, refused], toasts: ['网络错误', '服务器开小差了'] },
    { name: 'a lapsed sign-in (the HTTP client has said so)', failures: [expired], toasts: [] },
  ])('are told once per run, whatever their number: $name', async ({ failures, toasts: told }) => {
    // Fills all four calls by cycling through the factories; with two of them the order is drop,
    // refusal, drop, refusal.
    const { query, onGiveUp, poller } = setup(
      Array.from({ length: MAX_ANSWERS }, (_, i) => failures[i % failures.length]()),
    )
    poller.start()
    await vi.advanceTimersByTimeAsync(INTERVAL_MS * MAX_ANSWERS)
    expect(query).toHaveBeenCalledTimes(MAX_ANSWERS)
    expect(onGiveUp).toHaveBeenCalledOnce()
    // Each different message appears once, in the order first met: four failures of two kinds
    // leave two toasts.
    expect(toasts()).toEqual(told)
  })

  it('are asked silently, and told again in a run started anew', async () => {
    const { query, poller } = setup([refused(), refused()])
    poller.start()
    await vi.advanceTimersByTimeAsync(0)
    poller.start()
    await vi.advanceTimersByTimeAsync(0)
    // Each call is handed QUIET_CALL, while the message still appears once for each of the two
    // runs.
    expect(query.mock.calls.map(([options]) => options)).toEqual([QUIET_CALL, QUIET_CALL])
    expect(toasts()).toEqual(['服务器开小差了', '服务器开小差了'])
  })
})
