/*
 * Mounts the empty state with three row counts and checks that its text appears for 0 alone, so a
 * list still waiting for its answer does not look empty. A second case taps the link button and
 * reads the target from the mocked $navigateTo, so no real navigation runs.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $navigateTo } from '@/utils/navigate'
import NoData from './NoData.vue'

// vi.mock is hoisted above the imports, so the component receives the mock as well.
vi.mock('@/utils/navigate', () => ({ $navigateTo: vi.fn() }))

enableAutoUnmount(afterEach)

describe('empty state of a list', () => {
  it.each([
    { noData: -1, shown: false }, // no answer yet
    { noData: 0, shown: true },
    { noData: 1, shown: false }, // the list has rows
  ])('noData $noData shows the empty state: $shown', ({ noData, shown }) => {
    const wrapper = mount(NoData, { props: { noData, tips: '还没有记录呢~' } })
    expect(wrapper.text().includes('还没有记录呢~')).toBe(shown)
  })

  it('opens the link target, and shows no link without a label', async () => {
    const withLink = mount(NoData, { props: { noData: 0, linkText: '去逛逛', url: '/pages/tabbar/index/index' } })
    await withLink.find('button').trigger('click')
    expect($navigateTo).toHaveBeenCalledWith({ url: '/pages/tabbar/index/index' })
    expect(
      mount(NoData, { props: { noData: 0 } })
        .find('button')
        .exists(),
    ).toBe(false)
  })
})
