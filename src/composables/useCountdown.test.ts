/*
 * Runs the countdown and the shared refresh on fake timers, inside real mounted components because
 * their timers must end with the component. The device clock is set off from the server's on
 * purpose, and the countdown has to follow the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createServerClock } from '@/utils/serverTime'
import { END_COALESCE_MS, useCountdown, useCountdownEnd } from './useCountdown'

/**
 * Month 4 is May, as months count from 0. It is a local time on a whole second, so the Date
 * header, which has no milliseconds, loses nothing.
 */
const SERVER_NOW = new Date(2024, 4, 1, 12, 0, 0).getTime()
const DEADLINE = '2024-05-01 12:00:03' // 3 s after the server's now

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Runs `setup` inside a mounted component. */
function inComponent<T>(setup: () => T): { result: T; wrapper: ReturnType<typeof mount> } {
  // mount runs setup synchronously, so the result is set by the time it returns.
  let result!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        result = setup()
        return () => h('div')
      },
    }),
  )
  return { result, wrapper }
}

/** A countdown inside a component, on a device whose clock is `skewMs` off the server's. */
function countdown(deadline: unknown, skewMs = 0) {
  // The device time is set before the sync, so the clock can measure the skew between it and the
  // Date header.
  vi.setSystemTime(SERVER_NOW + skewMs)
  const clock = createServerClock()
  clock.sync({ responseHeader: { Date: new Date(SERVER_NOW).toUTCString() } })
  const onEnd = vi.fn()
  // A ref, so that a test can change the deadline while the countdown runs.
  const target = ref(deadline)
  const { result: view, wrapper } = inComponent(() => useCountdown({ deadline: () => target.value, clock, onEnd }))
  return { view, onEnd, target, wrapper }
}

describe('a countdown on the server clock', () => {
  it.each([
    { name: 'on time', skewMs: 0 },
    { name: 'two hours ahead', skewMs: 7_200_000 },
    { name: 'a day behind', skewMs: -86_400_000 },
  ])('steps once a second and ends once at zero, the device clock $name', async ({ skewMs }) => {
    const { view, onEnd } = countdown(DEADLINE, skewMs)
    expect(view.parts.value.seconds).toBe(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.remaining.value).toBe(2000)
    // 1000 + 1999 = 2999 ms have passed, one short of the deadline, so the end must not have come
    // yet.
    await vi.advanceTimersByTimeAsync(1999)
    expect(onEnd).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(view.remaining.value).toBe(0)
    expect(onEnd).toHaveBeenCalledOnce()
    // At zero no further tick is scheduled, so waiting on brings no second end.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it.each([
    { deadline: '2024-05-01 11:59:00' }, // already over: a refreshed row still on the old deadline
    { deadline: DEADLINE.replace('12:00:03', '12:00:00') },
    { deadline: undefined },
  ])('does not end at once when it starts at zero ($deadline)', async ({ deadline }) => {
    const { view, onEnd } = countdown(deadline)
    await vi.advanceTimersByTimeAsync(5000)
    expect(view.remaining.value).toBe(0)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('counts to a new deadline when it changes', async () => {
    const { view, target, onEnd } = countdown(DEADLINE)
    target.value = '2024-05-01 12:01:00'
    // The new deadline is 60 s from the start, and 3 s later 57 are left. The old one would have
    // ended at this very moment, so the silent onEnd shows it was dropped.
    await vi.advanceTimersByTimeAsync(3000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(view.parts.value).toMatchObject({ minutes: 0, seconds: 57 })
  })

  it('stops with its component', async () => {
    const { onEnd, wrapper } = countdown(DEADLINE)
    wrapper.unmount()
    // Longer than the 3 s to the deadline, so a timer that outlived its component would have
    // called onEnd.
    await vi.advanceTimersByTimeAsync(5000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the refresh at the end of countdowns', () => {
  it('runs once for ends that come together, once more for a later end', async () => {
    const refresh = vi.fn()
    const ended = inComponent(() => useCountdownEnd(refresh)).result
    ended()
    ended()
    await vi.advanceTimersByTimeAsync(END_COALESCE_MS - 1)
    // An end at 299 ms joins the open window and does not extend it: the refresh still comes at
    // 300 ms, counted from the first end.
    ended()
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh).toHaveBeenCalledOnce()
    // The window closed with the refresh, so this end opens a new one.
    ended()
    await vi.advanceTimersByTimeAsync(END_COALESCE_MS)
    expect(refresh).toHaveBeenCalledTimes(2)
  })
})
