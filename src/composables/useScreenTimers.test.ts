/*
 * Mounts a component that holds screen timers inside a page with its own hooks, and moves fake
 * time to see which callbacks run. It covers the two ways a screen ends, and the clearing of a
 * single timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageHooks, PAGE_HOOKS } from '@/platform/screens/hooks'
import { useScreenTimers, type ScreenTimers } from './useScreenTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A screen holding the timers, inside a page with its hooks. */
function screen() {
  // Filled in by `setup`, which `mount` runs before it returns; hence the `!`.
  let timers!: ScreenTimers
  const hooks = createPageHooks()
  const wrapper = mount(
    defineComponent({
      setup() {
        timers = useScreenTimers()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } },
  )
  hooks.attach()
  return { timers, hooks, wrapper }
}

describe('timers that end with their screen', () => {
  it.each([
    { name: 'the page unloads', end: (s: ReturnType<typeof screen>) => s.hooks.emit('unload') },
    { name: 'the component goes away', end: (s: ReturnType<typeof screen>) => s.wrapper.unmount() },
  ])('run no more once $name, and none starts after', async ({ end }) => {
    const s = screen()
    const once = vi.fn()
    const ticks = vi.fn()
    s.timers.setTimeout(once, 1000)
    s.timers.setInterval(ticks, 300)
    await vi.advanceTimersByTimeAsync(600)
    // At 600 ms the 300 ms interval has ticked twice, while the 1000 ms timeout is still pending,
    // so the ending has one timer of each kind to clear.
    expect(ticks).toHaveBeenCalledTimes(2)
    end(s)
    expect(s.timers.ended).toBe(true)
    expect(s.timers.setTimeout(once, 10)).toBeUndefined() // a late reply sets nothing
    await vi.advanceTimersByTimeAsync(5000)
    expect(once).not.toHaveBeenCalled()
    expect(ticks).toHaveBeenCalledTimes(2)
    // A count of 0 shows that the timers were really cleared, not left running with their
    // callbacks muted.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears one timer and keeps the others', async () => {
    const { timers } = screen()
    const a = vi.fn()
    const b = vi.fn()
    const first = timers.setTimeout(a, 500)
    timers.setTimeout(b, 500)
    timers.clear(first)
    // Both timers fall due at this same moment, so only the clearing can tell them apart.
    await vi.advanceTimersByTimeAsync(500)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
  })
})
