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
    await vi.advanceTimersByTimeAsync(200)
    await vi.advanceTimersByTimeAsync(5000)
    expect(view.emitted('timeup')).toHaveLength(1)
    expect(view.text()).toBe('00:00:00')
  })
})

describe('the shown time', () => {
  it.each([
    { time: 3_723_000, showDay: true, text: '01:02:03' },
    { time: 90_061_000, showDay: true, text: '1天01:01:01' },
    { time: 90_061_000, showDay: false, text: '25:01:01' }, // days count into the hours
  ])('$time ms (days shown: $showDay) reads $text', ({ time, showDay, text }) => {
    vi.useFakeTimers()
    expect(mount(CountdownView, { props: { time, showDay } }).text()).toBe(text)
  })
})
