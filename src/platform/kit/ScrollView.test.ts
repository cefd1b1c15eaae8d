/*
 * Drives ScrollView from outside and watches its scrolltolower events, its scrollTop and its
 * pull-refresh spinner. As no layout is done, the tests supply box heights and rectangles
 * themselves and send the scroll events, either through scrollTo or through turnWheel. The end
 * counts as reached when the content height, less the scroll position and the view's height, is at
 * most the threshold; several tests build on this sum with the default of 50 px.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { turnWheel } from '@/testing/screenTest'
import ScrollView from './ScrollView.vue'

// happy-dom does no layout: give the container a fixed box and scroll it by hand.
function scrollTo(el: HTMLElement, top: number, box = { height: 500, content: 2000 }) {
  // Own properties hide the inherited getters. They are configurable because a test calls this
  // again on the same element with taller content, and redefining a fixed property would throw.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: box.height })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: box.content })
  // The position is set before the event goes out, so a listener that reads scrollTop finds the
  // new value.
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('reaching the end of the list', () => {
  it.each([
    { threshold: 50, top: 1440, fires: 0 }, // 60 px left
    { threshold: 50, top: 1450, fires: 1 }, // exactly at the threshold
    { threshold: 100, top: 1440, fires: 1 },
    { threshold: 50, top: 1500, fires: 1 },
  ])('with $threshold px threshold at $top: $fires event(s)', ({ threshold, top, fires }) => {
    const view = mount(ScrollView, { props: { lowerThreshold: threshold } })
    // With 2000 px of content in a 500 px view, a position of 1440 leaves 2000 - 500 - 1440 = 60
    // px: outside a threshold of 50, inside one of 100.
    scrollTo(view.element as HTMLElement, top)
    expect(view.emitted('scrolltolower') ?? []).toHaveLength(fires)
  })

  it('fires once per arrival, again after the list has grown', () => {
    const view = mount(ScrollView)
    const el = view.element as HTMLElement
    // 40 px and then 20 px are left, so the second event is still part of the same arrival.
    scrollTo(el, 1460)
    scrollTo(el, 1480)
    expect(view.emitted('scrolltolower')).toHaveLength(1)
    // At 1480 there are now 1020 px left, which ends the first arrival; 2460 leaves 40 px and
    // counts as a second one.
    scrollTo(el, 1480, { height: 500, content: 3000 }) // the next page arrived
    scrollTo(el, 2460, { height: 500, content: 3000 })
    expect(view.emitted('scrolltolower')).toHaveLength(2)
  })
})

describe('rows that land while the view is at the end', () => {
  /** A view of 20 px rows, 500 px high, turned to its end with 50 rows in it. */
  function atEnd() {
    const rows = ref(50)
    const wrapper = mount(
      defineComponent(() => () => h(ScrollView, null, () => Array.from({ length: rows.value }, (_, i) => h('p', i)))),
      { attachTo: document.body },
    )
    const el = wrapper.find('.scroll-view').element as HTMLElement
    const view = wrapper.findComponent(ScrollView)
    // 50 rows of 20 px make 1000 px. The height is passed as a function of the row count, so rows
    // added later are included.
    turnWheel(el, 1000, () => rows.value * 20)
    expect(view.emitted('scrolltolower')).toHaveLength(1)
    // events is a function because the count has to be read anew after each step; it stands at 1
    // here.
    return { rows, events: () => view.emitted('scrolltolower')?.length ?? 0, el, wrapper }
  }

  it('reports the end again when they leave the view within the threshold', async () => {
    const { rows, events, wrapper } = atEnd()
    rows.value += 2 // 40 px more: the end is still within 50 px
    await flushPromises()
    expect(events()).toBe(2)
    wrapper.unmount()
  })

  it('reports the new end when the next turn of the wheel reaches it', async () => {
    const { rows, events, el, wrapper } = atEnd()
    rows.value += 10 // 200 px more
    await flushPromises()
    // Growth alone must not report: the old end is now 200 px away from the new one, well outside
    // the threshold.
    expect(events()).toBe(1)
    turnWheel(el, 250, () => rows.value * 20) // the wheel goes on: straight to the new end
    expect(events()).toBe(2)
    wrapper.unmount()
  })
})

describe('scrolling from outside', () => {
  it('goes back to the top', async () => {
    const view = mount(ScrollView)
    const el = view.element as HTMLElement
    scrollTo(el, 800)
    ;(view.vm as unknown as { scrollToTop(): void }).scrollToTop()
    expect(el.scrollTop).toBe(0)
  })

  it('writes nothing when it stands at the top already, as a write would lay out the page', () => {
    const view = mount(ScrollView)
    const el = view.element as HTMLElement
    const toTop = () => (view.vm as unknown as { scrollToTop(): void }).scrollToTop()
    let top = 0
    const writes = vi.fn((value: number) => (top = value))
    // An accessor on the element itself stands in for scrollTop, so that writes can be counted,
    // even those that would not change the value.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: writes })
    toTop()
    el.dispatchEvent(new Event('scroll')) // still at 0
    toTop()
    expect(writes).not.toHaveBeenCalled()
    // This helper writes 300 through the same setter, which is why the last call is checked below
    // and not the number of calls.
    scrollTo(el, 300)
    toTop()
    expect(writes).toHaveBeenLastCalledWith(0)
    expect(top).toBe(0)
  })

  it('goes back to the top after the scrollTop prop moved it', async () => {
    const view = mount(ScrollView, { props: { scrollTop: 0 } })
    const el = view.element as HTMLElement
    // The prop moves the view and the test sends no scroll event of its own, so scrollToTop must
    // not take the view to be at the top still.
    await view.setProps({ scrollTop: 300 })
    ;(view.vm as unknown as { scrollToTop(): void }).scrollToTop()
    expect(el.scrollTop).toBe(0)
  })

  it('brings the element with the given id to the top', async () => {
    const view = mount(ScrollView, {
      slots: { default: '<div id="row-1">1</div><div id="row-9">9</div>' },
      attachTo: document.body,
    })
    const el = view.element as HTMLElement
    el.scrollTop = 100
    // The row lies 450 - 50 = 400 px below the top edge of the view, which is already scrolled by
    // 100, so the target is 500.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 50, left: 0 } as DOMRect)
    vi.spyOn(view.find('#row-9').element, 'getBoundingClientRect').mockReturnValue({ top: 450, left: 0 } as DOMRect)
    await view.setProps({ scrollIntoView: 'row-9' })
    expect(el.scrollTop).toBe(500)
    view.unmount()
  })

  it('follows the scrollTop prop', async () => {
    const view = mount(ScrollView, { props: { scrollTop: 0 } })
    await view.setProps({ scrollTop: 300 })
    expect((view.element as HTMLElement).scrollTop).toBe(300)
  })
})

describe('the refresh indicator', () => {
  it.each([
    { name: 'a refresh already under way when the view appears', atMount: true },
    { name: 'a refresh started later', atMount: false },
  ])('runs for $name, until the caller ends it', async ({ atMount }) => {
    const view = mount(ScrollView, { props: { refresherEnabled: true, refresherTriggered: atMount } })
    await view.vm.$nextTick()
    if (!atMount) await view.setProps({ refresherTriggered: true })
    const spinner = () => view.find('.van-pull-refresh__head .van-loading').exists()
    expect(spinner()).toBe(true)
    await view.setProps({ refresherTriggered: false })
    // A timer turn lets the pending promise callbacks finish before the spinner is looked for.
    await new Promise((done) => setTimeout(done, 0))
    expect(spinner()).toBe(false)
  })
})
