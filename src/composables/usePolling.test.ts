/*
 * Mounts a component that polls on fake timers inside a page with its own hooks, then ends it by
 * page unload or by unmount. Both ways must stop the queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageHooks, PAGE_HOOKS } from '@/platform/screens/hooks'
import { usePolling } from './usePolling'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const INTERVAL_MS = 200

describe('a poll of a screen', () => {
  it.each(['the page unloads', 'the component goes away'])('asks no more once %s', async (how) => {
    const query = vi.fn(async () => ({ status: 1 }))
    const hooks = createPageHooks()
    const wrapper = mount(
      defineComponent({
        setup() {
          const poll = usePolling({
            query,
            isDone: () => false,
            onDone: vi.fn(),
            onGiveUp: vi.fn(),
            maxAnswers: 10,
            intervalMs: INTERVAL_MS,
          })
          poll.start()
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } },
    )
    hooks.attach()
    await vi.advanceTimersByTimeAsync(INTERVAL_MS)
    // One interval brings two calls, since the first goes out without waiting for an interval.
    expect(query).toHaveBeenCalledTimes(2)
    if (how === 'the page unloads') hooks.emit('unload')
    else wrapper.unmount()
    // Five more intervals stay below the limit of 10 answers, so a poll still running would show
    // up as extra calls.
    await vi.advanceTimersByTimeAsync(INTERVAL_MS * 5)
    expect(query).toHaveBeenCalledTimes(2)
  })
})
