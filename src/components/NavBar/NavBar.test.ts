/*
 * Checks which parts of the navigation bar appear for a set of props and which event or navigation
 * a tap causes. The left area shows one thing at a time, with the capsule before the icon and the
 * icon before the text. Navigation is stubbed, so the capsule cases only count calls.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $navigateBack, $navigateBackHome } from '@/utils/navigate'
import NavBar from './NavBar.vue'

// The factory supplies both helpers as bare stubs, so a tap changes no page.
vi.mock('@/utils/navigate', () => ({ $navigateBack: vi.fn(), $navigateBackHome: vi.fn() }))

enableAutoUnmount(afterEach)

const left = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-test="nav-left"]')
const right = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-test="nav-right"]')

describe('left area precedence', () => {
  // Each row drops the winner of the row before, so the next in rank has to appear; the first row
  // passes all three at once.
  it.each([
    { props: { showHomeButton: true, leftIcon: 'arrowleft', leftText: '返回' }, shows: 'capsule' },
    { props: { leftIcon: 'arrowleft', leftText: '返回' }, shows: 'icon' },
    { props: { leftText: '返回' }, shows: 'text' },
  ])('shows only the $shows', ({ props, shows }) => {
    const area = left(mount(NavBar, { props }))
    // All three parts are checked in each row, so a loser drawn beside the winner also fails.
    expect(area.find('.nav-bar__capsule').exists()).toBe(shows === 'capsule')
    expect(area.find('svg').exists()).toBe(shows === 'icon')
    expect(area.find('.nav-bar__text').exists()).toBe(shows === 'text')
  })

  it('emits clickLeft for a tap on the left area', async () => {
    const wrapper = mount(NavBar, { props: { leftIcon: 'arrowleft' } })
    await left(wrapper).trigger('click')
    expect(wrapper.emitted('clickLeft')).toHaveLength(1)
  })
})

describe('back-and-home capsule', () => {
  it.each([
    { button: '返回', called: $navigateBack },
    { button: '首页', called: $navigateBackHome },
  ])('$button navigates once and does not count as a tap on the left area', async ({ button, called }) => {
    const wrapper = mount(NavBar, { props: { showHomeButton: true, leftIcon: 'arrowleft' } })
    await wrapper.find(`[aria-label="${button}"]`).trigger('click')
    // Each row has its own stub, so neither count includes the other row's tap.
    expect(called).toHaveBeenCalledTimes(1)
    // The capsule sits inside the left area, so its click must not bubble up; otherwise a screen
    // listening to clickLeft would navigate a second time.
    expect(wrapper.emitted('clickLeft')).toBeUndefined()
  })
})

describe('right area', () => {
  it('shows the icon, not the text, when given both', () => {
    const area = right(mount(NavBar, { props: { rightIcon: 'share', rightText: '分享' } }))
    expect(area.find('svg').exists()).toBe(true)
    expect(area.text()).not.toContain('分享')
  })
})

describe('fixed bar', () => {
  it.each([
    { statusBar: true, height: '68px' }, // fake Android status bar 24 + header 44
    { statusBar: false, height: '44px' },
  ])('keeps a placeholder of its own height in the page (statusBar $statusBar)', ({ statusBar, height }) => {
    // A fixed bar takes no room in the page flow; a placeholder of a different height would leave
    // a gap or let content slide under the bar.
    const wrapper = mount(NavBar, { props: { fixed: true, statusBar, title: '详情' } })
    expect(wrapper.find('.nav-bar__placeholder').attributes('style')).toContain(`height: ${height}`)
  })

  it('leaves no placeholder when not fixed', () => {
    // An unfixed bar already takes its own room, so a placeholder would double it.
    expect(mount(NavBar).find('.nav-bar__placeholder').exists()).toBe(false)
  })
})
