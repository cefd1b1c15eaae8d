/*
 * Mounts a small component that uses useElementHeight on its root, with getBoundingClientRect
 * replaced by one that returns the current value of a variable. Changing that variable plays the
 * part of content that grew.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useElementHeight } from './useElementHeight'

describe('element height', () => {
  it('is measured after the first render and again on demand', async () => {
    let rendered = 120
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height: rendered }) as DOMRect)
    let height!: ReturnType<typeof useElementHeight>
    mount(
      defineComponent({
        setup() {
          const el = ref<HTMLElement>()
          height = useElementHeight(el)
          return () => h('div', { ref: el })
        },
      }),
    )
    // Mounting has finished, but the first measurement waits for the next tick.
    expect(height.value).toBe(0)
    await nextTick()
    expect(height.value).toBe(120)
    rendered = 300
    expect(height.measure()).toBe(300)
    expect(height.value).toBe(300)
  })
})
