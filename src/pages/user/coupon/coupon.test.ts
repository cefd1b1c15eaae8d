import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { COUPON_KINDS } from '@sandbox/seed/coupons'

const COUPONS = '/pages/user/coupon/coupon'
const LIST = '/user/coupon/list'

/** The coupon list of a user holding the 10 starting coupons and `more` of the kind "满减券". */
async function openCoupons(more = 0, keep = true) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  if (!keep) sandbox.state.coupons.of(user.userId).splice(0)
  for (let k = 0; k < more; k++) sandbox.state.coupons.give(user.userId, COUPON_KINDS[1])
  return openScreen(COUPONS, { sandbox, user: { userId: user.userId } })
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
    await screen.scrollToEnd('.paged-list')
    expect(pagesAsked(screen)).toEqual([1])
  })

  it('a user without coupons sees the empty state', async () => {
    const screen = await openCoupons(0, false)
    expect(cards()).toHaveLength(0)
    expect(screen.text()).toContain('暂无数据')
  })

  it('asks for the next page once while one loads', async () => {
    const screen = await openCoupons(25)
    expect(screen.text()).toContain('上拉显示更多')
    screen.sandbox.state.faults.set(LIST, { delay: 1000, times: 1 })
    await screen.scrollToEnd('.paged-list')
    await screen.scrollToEnd('.paged-list')
    expect(screen.text()).toContain('加载中')
    await screen.settle(2000)
    expect(cards()).toHaveLength(30)
    await screen.scrollToEnd('.paged-list')
    expect(pagesAsked(screen)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(35)
  })

  it('after a failed page offers it again instead of "loading", and skips none', async () => {
    const screen = await openCoupons(25)
    screen.sandbox.state.faults.set(LIST, { code: 500, msg: '服务繁忙', times: 1 })
    await screen.scrollToEnd('.paged-list')
    expect(screen.toasts()).toContain('服务繁忙')
    expect(screen.text()).not.toContain('加载中')
    expect(cards()).toHaveLength(15)
    await screen.tap('加载失败,点击重试')
    expect(pagesAsked(screen)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(30)
  })
})

describe('controls', () => {
  it('"去使用" relaunches the app at the home tab', async () => {
    const screen = await openScreen('/pages/tabbar/my/my', { user: true })
    await screen.tap('优惠券')
    await screen.tap('去使用')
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
    expect(screen.text()).not.toContain('暂无数据')
  })
})
