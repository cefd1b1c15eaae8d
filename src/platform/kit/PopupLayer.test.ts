/*
 * Checks how the popup layer opens and closes, by mask tap and by its exposed methods, through the
 * events it emits. A close is announced in two stages: `update:show` when it is asked for, and
 * `closed` once the transition has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PopupLayer from './PopupLayer.vue'

afterEach(() => {
  vi.useRealTimers()
  // The layers are attached to `document.body`, so their markup is cleared before the next test.
  document.body.innerHTML = ''
})

/**
 * Vue Test Utils stubs transitions by default; turning that off lets the real one run, which the
 * `closed` test depends on.
 */
function mountLayer(props: Record<string, unknown> = {}) {
  return mount(PopupLayer, {
    props: { show: true, ...props },
    slots: { default: '<p class="content">hi</p>' },
    attachTo: document.body,
    global: { stubs: { transition: false } },
  })
}

describe('tapping the mask', () => {
  it.each([
    { maskClick: true, closes: true },
    { maskClick: false, closes: false },
  ])('closes the layer only when maskClick is $maskClick', async ({ maskClick, closes }) => {
    const layer = mountLayer({ maskClick })
    await nextTick()
    await layer.find('.van-overlay').trigger('click')
    // The tap is reported in both cases; `maskClick` decides only whether the layer also closes.
    expect(layer.emitted('maskClick')).toHaveLength(1)
    expect(layer.emitted('update:show')).toEqual(closes ? [[false]] : undefined)
    expect(layer.emitted('change')).toEqual(closes ? [[{ show: false }]] : undefined)
  })
})

describe('open and close', () => {
  it('opens and closes through its methods without a bound show', async () => {
    // The undefined value overrides the helper's `show: true`, leaving the layer to keep its own
    // open state.
    const layer = mountLayer({ show: undefined })
    expect(layer.find('.content').exists()).toBe(false)
    ;(layer.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(layer.find('.content').isVisible()).toBe(true)
    ;(layer.vm as unknown as { close(): void }).close()
    await nextTick()
    expect(layer.emitted('update:show')).toEqual([[true], [false]])
  })

  it('reports closed only after the close transition has run', async () => {
    vi.useFakeTimers()
    const layer = mountLayer()
    // Lets the opening transition finish first, so that only the closing one is under way below.
    await vi.advanceTimersByTimeAsync(500)
    ;(layer.vm as unknown as { close(): void }).close()
    await nextTick()
    expect(layer.emitted('closed')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(layer.emitted('closed')).toHaveLength(1)
  })
})
