/*
 * Checks how the notice bar turns a measured width into an animation duration. A running case
 * stubs getBoundingClientRect before mounting, waits a tick for the bar to write its inline style,
 * then reads the duration from the content element. The expected times follow width / 375 * 8
 * seconds.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import NoticeBar from './NoticeBar.vue'

enableAutoUnmount(afterEach)

/**
 * The spy sits on the prototype, so any element reports this width; calling it again replaces the
 * value.
 */
function measureAs(width: number) {
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect)
}

const runner = (wrapper: ReturnType<typeof mount>) => wrapper.find('.notice-bar__content')

describe('running text', () => {
  it('runs at one screen width per 8 seconds', async () => {
    measureAs(750) // two widths of the 375 px fake screen
    const wrapper = mount(NoticeBar, { props: { text: '新品上架，限时八折', scrollable: true } })
    await wrapper.vm.$nextTick()
    expect(runner(wrapper).attributes('style')).toContain('animation-duration: 16s')
  })

  it('times the whole run, the one-bar indent included, not the text alone', async () => {
    // a short text on a 375 px bar runs 375 + 60 px: timing only the text would race it across
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The content measures 375 + 60 = 435 px, and 435 / 375 * 8 = 9.28 s; the 60 px of text
      // alone would give 1.28 s.
      return { width: this.classList.contains('notice-bar__content') ? 435 : 60 } as DOMRect
    })
    const wrapper = mount(NoticeBar, { props: { text: '短公告', scrollable: true } })
    await wrapper.vm.$nextTick()
    expect(runner(wrapper).attributes('style')).toContain('animation-duration: 9.28s')
  })

  it('keeps the first run time when the text changes', async () => {
    measureAs(187.5)
    const wrapper = mount(NoticeBar, { props: { text: '短', scrollable: true } })
    await wrapper.vm.$nextTick()
    // Measuring again would give 3750 / 375 * 8 = 80 s; the expected 4 s comes from the 187.5 px
    // seen at mount.
    measureAs(3750)
    await wrapper.setProps({ text: '很长很长的一条公告'.repeat(10) })
    expect(runner(wrapper).attributes('style')).toContain('animation-duration: 4s')
  })

  it('does not run without scrollable, nor lays out the screen to measure itself', () => {
    const measure = measureAs(750)
    const wrapper = mount(NoticeBar, { props: { text: '公告' } })
    expect(runner(wrapper).attributes('style')).toBeUndefined()
    expect(measure).not.toHaveBeenCalled()
  })
})
