/*
 * Runs the countdown on fake timers and checks its `timeup` event and the text it shows. The event
 * marks a passage from above zero to zero, so a countdown that starts at or below zero stays
 * silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountdownView from './CountdownView.vue'

afterEach(() => vi.useRealTimers())

describe('reaching zero', () => {
  it('reports timeup once, when the time has run out', async () => {
    vi.useFakeTimers()
    const view = mount(CountdownView, { props: { time: 3000 } })
    await vi.advanceTimersByTimeAsync(2900)
    expect(view.emitted('timeup')).toBeUndefined()
    // This brings the clock to 3100 ms, just past the 3000 given; the further 5000 ms would expose
    // a repeated event.
    await vi.advanceTimersByTimeAsync(200)
    await vi.advanceTimersByTimeAsync(5000)
    expect(view.emitted('timeup')).toHaveLength(1)
    expect(view.text()).toBe('00:00:00')
  })
})

describe('starting at zero', () => {
  it.each([0, -5000])('reports no timeup for %i ms left, and does for a later time above zero', async (time) => {
    vi.useFakeTimers()
    const view = mount(CountdownView, { props: { time } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(view.emitted('timeup')).toBeUndefined()
    // A new `time` has to start the countdown afresh, even after one that began already over.
    await view.setProps({ time: 2000 })
    await vi.advanceTimersByTimeAsync(2100)
    expect(view.emitted('timeup')).toHaveLength(1)
  })
})

describe('the shown time', () => {
  // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000: one day, one hour, one minute and
  // one second. With days hidden the hours become 24 + 1 = 25.
  it.each([
    { time: 3_723_000, showDay: true, text: '01:02:03' },
    { time: 90_061_000, showDay: true, text: '1天01:01:01' },
    { time: 90_061_000, showDay: false, text: '25:01:01' }, // days count into the hours
    { time: 90_061_000, showDay: true, format: 'DD天HH时mm分ss秒', text: '01天01时01分01秒' },
    { time: -5000, showDay: true, text: '00:00:00' }, // already over
  ])('$time ms (days shown: $showDay) reads $text', ({ time, showDay, format, text }) => {
    vi.useFakeTimers()
    expect(mount(CountdownView, { props: { time, showDay, format } }).text()).toBe(text)
  })
})
