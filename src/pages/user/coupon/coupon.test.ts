/*
 * These tests drive the coupon list through a simulated screen and sandbox, checking both the
 * rendered cards and the list requests sent. They cover paging, the way from a coupon to the home
 * tab, and signed-out behaviour. Signed out, the list is neither requested nor reported as empty.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { openScreen } from '@/testing/screenTest'

const COUPONS = '/pages/user/coupon/coupon'
const LIST = '/user/coupon/list'

/** The coupon list of a user holding the 10 starting coupons. */
function openCoupons() {
  return openScreen(COUPONS, { user: true })
}

const cards = () => document.querySelectorAll('[data-test="coupon-item"]')
const pagesAsked = (screen: Awaited<ReturnType<typeof openCoupons>>) =>
  screen.sent(LIST).map((r) => (r.data as { pageNum: number }).pageNum)

describe('the list', () => {
  it('shows the coupons, newest first, 15 a page, and no footer once complete', async () => {
    const screen = await openCoupons()
    expect(screen.sent(LIST)[0].data).toEqual({ sort: 'id+desc', pageNum: 1, pageSize: 15 })
    expect(cards()).toHaveLength(10)
    expect(cards()[0].textContent).toContain('去使用')
    expect(screen.text()).not.toContain('没有更多数据了')
    // Ten coupons fit in the first page of 15, so reaching the end must not ask for page 2.
    await screen.scrollToEnd('.paged-list')
    expect(pagesAsked(screen)).toEqual([1])
  })
})

describe('controls', () => {
  it('"去使用" relaunches the app at the home tab', async () => {
    const screen = await openScreen('/pages/tabbar/my/my', { user: true })
    await screen.tap('优惠券')
    await screen.tap('去使用')
    // A relaunch replaces the whole stack, so neither the me tab nor the coupon list remains
    // below.
    expect(screen.routes()).toEqual(['pages/tabbar/index/index'])
  })
})

describe('signed out', () => {
  it('asks for nothing and shows no empty state', async () => {
    const screen = await openScreen(COUPONS)
    expect(screen.sent(LIST)).toEqual([])
    expect(screen.text()).not.toContain('暂无数据')
  })

  it('when the session ends drops the coupons shown', async () => {
    const screen = await openCoupons()
    await store.dispatch('comm/clearLoginInfo')
    await screen.settle()
    expect(cards()).toHaveLength(0)
    // Dropping the coupons must not look like a signed-in user's empty list.
    expect(screen.text()).not.toContain('暂无数据')
  })
})
