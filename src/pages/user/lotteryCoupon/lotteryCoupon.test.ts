/*
 * Checks the coupon screen: the three counts, the new-user box, the two purchase buttons and the
 * invitation through WeChat. The counts come from the item list, while a separate new-user request
 * decides whether the box offers a purchase; both are sent again when the screen is shown again.
 * Tests change the sandbox either before opening, to shape the first replies, or between two
 * shows, to see the screen follow.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'

const SCREEN = '/pages/user/lotteryCoupon/lotteryCoupon'
const ITEMS = '/user/item/list'
const NEW_USER = '/user/coupon/code/newUser'

/** A signed-in user of a fresh sandbox: 3 ordinary coupons, 1 new-user coupon, no invitation coupon. */
function world() {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  return { sandbox, user: { userId: user.userId }, userId: user.userId }
}

/**
 * Reads the counts from the page as a map from label to text, so the numbers compare as strings
 * such as '3'.
 */
const counts = () =>
  Object.fromEntries(
    [...document.querySelectorAll<HTMLElement>('.coupons__count')].map((c) => [
      c.querySelector('.coupons__label')?.textContent,
      c.querySelector('.coupons__num')?.textContent,
    ]),
  )
/**
 * The new-user box is the third row, hence index 2; its whitespace is removed so that the layout
 * of the template does not affect the comparison.
 */
const newUserRow = () => [...document.querySelectorAll('.coupons__row')][2]?.textContent?.replace(/\s/g, '')

describe('the coupon counts', () => {
  it('shows each kind, 0 for a kind the reply leaves out, and the new-user rule', async () => {
    const screen = await openScreen(SCREEN, world())
    expect(screen.sent(ITEMS)[0].data).toEqual({ sort: 'id+desc', pageNum: 1, pageSize: 15 })
    expect(counts()).toEqual({ 抽奖券: '3', 邀请券: '0', 新人券: '1' })
    expect(newUserRow()).toContain('购新人0元盲盒(1/1)新人券+1去购买')
  })

  it('follows the latest replies on every show', async () => {
    const w = world()
    const screen = await openScreen(SCREEN, w)
    // The second argument is the kind and the third the change: kind 3, the invitation coupon,
    // goes from 0 to 2, and kind 1, the new-user coupon, from 1 to 0.
    w.sandbox.state.freeLottery.grant(w.userId, 3, 2)
    w.sandbox.state.freeLottery.grant(w.userId, 1, -1)
    await screen.reshow()
    // Two requests on each path are one for the opening and one for the second show.
    expect(screen.sent(ITEMS)).toHaveLength(2)
    expect(screen.sent(NEW_USER)).toHaveLength(2)
    expect(counts()).toEqual({ 抽奖券: '3', 邀请券: '2', 新人券: '0' })
    expect(newUserRow()).toContain('(0/1)')
  })

  it('keeps the counts it shows when a reply fails', async () => {
    const w = world()
    // The fault has to be in place before the screen opens, and with `times: 1` it hits the first
    // list request.
    w.sandbox.state.faults.set(ITEMS, { code: 500, msg: '服务繁忙', times: 1 })
    const screen = await openScreen(SCREEN, w)
    expect(screen.toasts()).toContain('服务繁忙')
    // No earlier reply exists here, so the counts kept are the initial zeros, although the user
    // does hold coupons.
    expect(counts()).toEqual({ 抽奖券: '0', 邀请券: '0', 新人券: '0' })
    expect(screen.text()).toContain('去购买')
  })
})

describe('the new-user box', () => {
  it.each([
    { reply: { couponId: 20, status: 1 }, action: '新人专享' },
    { reply: { couponId: '20', status: 1 }, action: '新人专享' }, // the id as text
    { reply: { couponId: 21, status: 1 }, action: '去购买' }, // another coupon changes nothing
    { reply: { couponId: 20, status: 0 }, action: '去购买' },
  ])('shows "$action" for $reply', async ({ reply, action }) => {
    const w = world()
    // The body is given as raw text, which lets a case send a reply the sandbox would not produce
    // by itself, such as an id in the form of a text.
    w.sandbox.state.faults.set(NEW_USER, { html: JSON.stringify({ code: 0, msg: '', data: reply }) })
    const screen = await openScreen(SCREEN, w)
    // The `$` ties the action to the end of the row, where the button stands, so the same words
    // earlier in the row would not match.
    expect(newUserRow()).toMatch(new RegExp(`${action}$`))
    if (action === '新人专享') {
      await screen.tap('新人专享')
      // "新人专享" is a state and not a link, so a tap leaves the stack as it was.
      expect(screen.routes()).toEqual(['pages/user/lotteryCoupon/lotteryCoupon'])
    }
  })

  it('shows "新人专享" once the user holds the new-user coupon', async () => {
    const w = world()
    // The same coupon id 20 as in the replies above, this time reported by the sandbox itself
    // because the user really holds the coupon.
    w.sandbox.state.coupons.give(w.userId, w.sandbox.state.coupons.kind(20)!)
    await openScreen(SCREEN, w)
    expect(newUserRow()).toMatch(/新人专享$/)
  })
})

describe('where the controls lead', () => {
  it.each([
    { control: '[data-test=buy]', route: 'pages/tabbar/index/index', query: {} },
    { control: '[data-test=buy-new]', route: 'pages/product/detail/detail', query: { boxId: '13' } },
  ])('$control opens $route', async ({ control, route, query }) => {
    const screen = await openScreen(SCREEN, world())
    await screen.tap(control)
    expect(screen.route()).toBe(route)
    expect(screen.query()).toEqual(query)
  })
})

describe('inviting a friend', () => {
  it('shares a WeChat mini-program card of the default share card', async () => {
    const w = world()
    const screen = await openScreen(SCREEN, {
      ...w,
      storage: { defaultShareInfo: { title: '来抽盲盒', picUrl: '/p.png' } },
    })
    await screen.tap('去邀请')
    const invite = w.sandbox.state.users.get(w.userId)!.inviteCode
    expect(screen.fake.callsTo('wechat.share')).toEqual([
      [
        {
          scene: 'WXSceneSession',
          type: 'miniProgram',
          title: '来抽盲盒',
          imageUrl: '/p.png',
          miniProgram: {
            id: '',
            path: `pages/tabbar/index/index?inviteCode=${invite}`, // the default card leads home
            type: 0,
            webUrl: '',
          },
        },
      ],
    ])
    // The page's own share data must carry the same title and picture as the card sent by the
    // button.
    expect(screen.app.stack.shareTopPage()).toMatchObject({ title: '来抽盲盒', imageUrl: '/p.png' })
  })

  it('only toasts without WeChat', async () => {
    const screen = await openScreen(SCREEN, { ...world(), device: { wechatInstalled: false } })
    await screen.tap('去邀请')
    expect(screen.toasts()).toContain('您没有安装微信')
    // The missing app has to be noticed before the share call, so the platform must not have
    // received one.
    expect(screen.fake.callsTo('wechat.share')).toEqual([])
  })
})
