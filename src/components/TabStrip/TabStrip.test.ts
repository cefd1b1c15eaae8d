/*
 * Mounts the tab strip in its two forms, tabs and a group of choices, and checks the roles and
 * ARIA states that mark the current item, the change event and the dot.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabStrip from './TabStrip.vue'

const items = [{ text: '所有活动' }, { text: '我参与的' }, { text: '我中奖的', dot: true }]

describe('a tab strip', () => {
  it('marks the current tab and tells of a tap on another only', async () => {
    const wrapper = mount(TabStrip, { props: { items, current: 0 } })
    const tabs = wrapper.findAll('[role=tab]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    await tabs[0].trigger('click')
    await tabs[2].trigger('click')
    // Two taps but one event: tab 0 is already current and stays silent, while tab 2 reports its
    // index.
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(tabs[2].find('[data-test=tab-dot]').exists()).toBe(true)
    expect(tabs[1].find('[data-test=tab-dot]').exists()).toBe(false)
  })

  it('as a group of choices, checks the current one', () => {
    // Here the texts are numbers, and current is again an index, so 1 marks the second item.
    const wrapper = mount(TabStrip, { props: { items: [{ text: 1 }, { text: 2 }], current: 1, kind: 'choice' } })
    expect(wrapper.find('[role=radiogroup]').exists()).toBe(true)
    expect(wrapper.findAll('[role=radio]').map((t) => t.attributes('aria-checked'))).toEqual(['false', 'true'])
  })
})
