/*
 * Mounts the placeholder for a given route and checks its title, header and back arrow. The fake
 * platform holds the page stack and records navigations, so a case sets the pages first, taps the
 * arrow, and then compares the recorded list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentFake } from '@/platform/testing/setup'
import PlaceholderScreen from './PlaceholderScreen.vue'

const COUPONS = 'pages/user/coupon/coupon'
const show = (route: string) => mount(PlaceholderScreen, { props: { route } })

describe('a screen still to come', () => {
  it('shows its title and goes back with its arrow', async () => {
    // The current page comes last; the mall page below it is what makes going back possible.
    currentFake().setPages(['/pages/tabbar/mall/mall', `/${COUPONS}`])
    const view = show(COUPONS)
    expect(view.find('h1').text()).toBe('优惠券')
    await view.get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(currentFake().navigations).toEqual([{ kind: 'navigateBack', url: '1' }])
  })

  it('goes to the home tab when nothing is below it', async () => {
    currentFake().setPages([`/${COUPONS}`])
    await show(COUPONS).get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    // With a single page on the stack there is nothing to return to, so the arrow switches to the
    // home tab instead.
    expect(currentFake().navigations).toEqual([{ kind: 'switchTab', url: '/pages/tabbar/index/index' }])
  })

  it.each([
    { route: 'pages/tabbar/mall/mall', header: true, back: false }, // a tab has nothing to go back to
    { route: 'pages/user/settingPush/settingPush', header: false, back: false }, // the shell draws its title bar
  ])('on $route draws a header: $header, a back arrow: $back', ({ route, header, back }) => {
    const view = show(route)
    expect(view.find('header').exists()).toBe(header)
    expect(view.find('[aria-label="返回"]').exists()).toBe(back)
  })
})
