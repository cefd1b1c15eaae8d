/*
 * The claim screen sends its request on opening, and these tests follow that request to each
 * outcome. A success shows a toast, then leaves for the redirect, the screen below or the home
 * tab. A refusal opens a dialog, and an expired session leads through log-in and back to the same
 * claim. Faults and coupons live in the sandbox, so they must be prepared before the screen opens.
 */
import { describe, expect, it } from 'vitest'
import { layerOpen, openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { signInByPhone } from '@/pages/login/testing'
import { LEAVE_AFTER_MS, TOAST_AFTER_MS } from './get.vue'

const BELOW = '/pages/tabbar/my/my'
const CLAIM = '/user/coupon/code/get'

/** Opens the claim screen above the me tab, as a link followed from it would. */
async function openClaim(query: string, options: Parameters<typeof openScreen>[1] = { user: true }) {
  const screen = await openScreen(BELOW, options)
  // Navigating from an open tab puts a screen under the claim, so going back has a target. Opening
  // the claim directly leaves none.
  await screen.app.stack.navigateTo({ url: `/pages/user/coupon/get${query}` })
  await screen.settle()
  return screen
}

/**
 * Ids are compared as strings because they come from the query, while the sandbox's coupons hold
 * them as numbers.
 */
const claimed = (screen: ScreenDriver) => screen.sent(CLAIM).map((r) => (r.data as { couponId: string }).couponId)

describe('a successful claim', () => {
  it('claims at once, toasts at 100 ms and leaves at 1000 ms', async () => {
    const screen = await openScreen(`/pages/user/coupon/get?couponId=2`, { user: true })
    expect(claimed(screen)).toEqual(['2'])
    expect(screen.fake.loading.shows).toContainEqual({ title: '领取中...' })
    expect(screen.fake.loading.visible).toBe(false)
    expect(screen.sandbox.state.coupons.of(screen.user!.userId).some((c) => c.couponId === 2)).toBe(true)
    // The steps add up to exact instants: 99 ms shows no toast, 1 more makes 100, 899 more makes
    // 999 with the screen still there, and the last one reaches 1000.
    await screen.settle(TOAST_AFTER_MS - 1)
    expect(screen.toasts()).toEqual([])
    await screen.settle(1)
    expect(screen.fake.toasts).toEqual([{ title: '领取成功', icon: 'success', duration: 2000 }])
    await screen.settle(LEAVE_AFTER_MS - TOAST_AFTER_MS - 1) // a millisecond before the way on
    expect(screen.route()).toBe('pages/user/coupon/get')
    await screen.settle(1)
    expect(screen.route()).toBe('pages/tabbar/index/index') // no screen below: the home tab
  })

  // The expected stacks show three ways out: a tab leaves itself alone in the stack, another app
  // screen takes the claim's place above the me tab, and a redirect that is no app route falls
  // back to the screen below. The web address contains a valid tab path, yet must not match it.
  it.each([
    { what: 'a tab', redirect: '/pages/tabbar/box/box', routes: ['pages/tabbar/box/box'] },
    {
      what: 'another screen, with its query',
      redirect: '/pages/product/detail/detail?boxId=2',
      routes: ['pages/tabbar/my/my', 'pages/product/detail/detail'],
      query: { boxId: '2' },
    },
    {
      what: 'a route without its slash',
      redirect: 'pages/user/coupon/coupon',
      routes: [BELOW.slice(1), 'pages/user/coupon/coupon'],
    },
    { what: 'no route of the app', redirect: '/pages/no/such', routes: ['pages/tabbar/my/my'] },
    { what: 'a web address', redirect: 'https://example.com/pages/tabbar/box/box', routes: ['pages/tabbar/my/my'] },
    { what: 'nothing', redirect: '', routes: ['pages/tabbar/my/my'] },
  ])('with a redirect to $what ends on $routes', async ({ redirect, routes, query }) => {
    // Encoding keeps the redirect's own question mark and parameters, such as boxId=2, inside the
    // single redirectUrl value.
    const screen = await openClaim(`?couponId=3&redirectUrl=${encodeURIComponent(redirect)}`)
    await screen.settle(LEAVE_AFTER_MS)
    expect(screen.routes()).toEqual(routes)
    if (query) expect(screen.query()).toEqual(query)
  })

  it('leaves nothing running once it has gone', async () => {
    const screen = await openClaim('?couponId=2')
    await screen.app.stack.navigateBack()
    // Waiting 2000 ms passes both the toast and the leave time, so a surviving timer would show up
    // as a toast or a second navigation.
    await screen.settle(LEAVE_AFTER_MS * 2)
    expect(screen.toasts()).toEqual([]) // the timers went with the screen
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
  })
})

describe('a refused claim', () => {
  it.each([
    { what: 'a refusal with a message', fault: { code: 4, msg: '您已领取过该优惠券' }, message: '您已领取过该优惠券' },
    { what: 'a refusal without one', fault: { code: 4, msg: '' }, message: '领取失败' },
    { what: 'no reply', fault: { drop: true }, message: '领取失败' },
  ])('$what opens "领取失败" with "$message"; "确定" goes back', async ({ fault, message }) => {
    const sandbox = createSandbox()
    // The fault has to be in place before openClaim, because opening the screen already sends the
    // claim.
    sandbox.state.faults.set(CLAIM, fault)
    const screen = await openClaim('?couponId=2', { user: true, sandbox })
    // The expected text is the dialog's title, message and button run together, so an empty server
    // message must be replaced by the fallback.
    expect(layerOpen(`领取失败${message}确定`)).toBe(true)
    expect(screen.toasts()).not.toContain('您已领取过该优惠券') // the call is silent
    await screen.tap('确定')
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
  })

  it('an expired session: the log-in dialog, and after signing in the same coupon again', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.createUser({ phone: '13900001111' })
    const screen = await openScreen(BELOW, { user: { userId: user.userId }, sandbox })
    sandbox.state.users.endSession() // the session the app holds has expired
    await screen.app.stack.navigateTo({ url: '/pages/user/coupon/get?couponId=20' })
    await screen.settle()
    expect(screen.toasts()).toContain('登录已过期')
    expect(layerOpen('登录已过期登录')).toBe(true)
    expect(layerOpen('领取失败')).toBe(false)
    await screen.tap('登录')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen, '13900001111')
    expect(screen.route()).toBe('pages/user/coupon/get')
    // The first request was refused for the session and the second follows the log-in, both
    // carrying the id from the original link.
    expect(claimed(screen)).toEqual(['20', '20'])
    await screen.settle(300)
    expect(layerOpen('登录已过期')).toBe(false)
    // Two requests must still leave one coupon: the refused attempt grants nothing.
    expect(sandbox.state.coupons.of(user.userId).filter((c) => c.couponId === 20)).toHaveLength(1)
    await screen.settle(LEAVE_AFTER_MS)
    expect(screen.toasts()).toContain('领取成功')
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
  })

  it('without a coupon id asks for nothing', async () => {
    const screen = await openClaim('')
    expect(screen.sent(CLAIM)).toEqual([])
  })
})
