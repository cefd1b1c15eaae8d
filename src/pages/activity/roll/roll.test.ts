/*
 * Drives the room list with its three tabs against a sandbox server, from the signed-out view
 * through joining, winning and claiming to an expired session. Tests either use the seeded rooms
 * or start from an emptied sandbox and add rooms whose prizes and count they control. Rooms are
 * often changed directly in the server state while the screen is open; such a change becomes
 * visible only after a reload, which switching tabs or returning to the page brings about. The
 * readers look only at cards that are not hidden, because the tabs share one document.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import type { RollRoomReward } from '@/types'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { signInByPhone } from '@/pages/login/testing'

const LIST = '/pages/activity/roll/roll'

/**
 * Accepts text as well as numbers, because the sums below have to cope with amounts such as
 * `'0.7'`.
 */
const balance = (rewardValue: number | string): RollRoomReward => ({ rewardType: 1, rewardValue })
/**
 * A product keeps its price in `productSkuVo`, not in `rewardValue`, so the two builders exercise
 * different paths of the sum.
 */
const product = (price: number): RollRoomReward => ({
  rewardType: 3,
  productSkuVo: { title: `手办${price}`, mainPic: '/p.svg', price },
})

/** A sandbox holding only the rooms the test makes. */
function emptySandbox(): Sandbox {
  const sandbox = createSandbox()
  // Emptied in place, so the array object held by the sandbox stays the same.
  sandbox.state.rollRooms.rooms.length = 0
  return sandbox
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test=room-card]')].filter(shownNow)
/**
 * Matches part of the text and returns the first hit, so a name that begins another one, such as
 * "房间1" beside "房间12", may find the wrong card.
 */
const card = (name: string) => cards().find((c) => c.textContent?.includes(name))
/**
 * The style may sit on an ancestor, as with a hidden tab, so the whole chain upwards is searched.
 * Being declared after `cards` does no harm, as it is read only when `cards` is called.
 */
const shownNow = (el: HTMLElement) => !el.closest<HTMLElement>('[style*="display: none"]')
const badgeShown = () => document.querySelector('[data-test=tab-dot]') !== null
const open = (options: ScreenOptions = {}) => openScreen(LIST, options)

async function scrollToEnd(screen: ScreenDriver) {
  const list = [...document.querySelectorAll<HTMLElement>('.paged-list')].find(shownNow)
  // Scrolling is only announced, not performed. The event goes to the list of the visible tab, so
  // the hidden tabs are not asked for more.
  list?.dispatchEvent(new Event('scroll'))
  await screen.settle()
}

describe('signed out', () => {
  it('lists every room with the buttons of the signed-out table', async () => {
    const screen = await open()
    expect(card('新人福利房')?.textContent).toContain('免费参与')
    expect(card('粉丝专属房')?.textContent).toContain('免费参与')
    expect(card('周末狂欢房')?.textContent).toContain('开奖结果')
    expect(card('周年庆预告')?.textContent).toContain('未开放')
    // Opening the screen loads the list once; the hidden tabs do not repeat the request.
    expect(screen.sent('/api/roll/room/list')).toHaveLength(1)
  })

  it.each(['我参与的', '我中奖的'])('"%s" asks for a sign-in and sends nothing it would be refused', async (tab) => {
    const screen = await open()
    await screen.tap(tab)
    expect(screen.text()).toContain('请先登录')
    // Any address containing this path counts, so the check covers both personal tabs.
    expect(screen.fake.requests.filter((r) => r.url.includes('/user/roll'))).toEqual([])
  })

  it('"登录" signs in and the tab then shows the rooms joined', async () => {
    const sandbox = createSandbox()
    const screen = await open({ sandbox })
    await screen.tap('我参与的')
    await screen.tap('登录')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    // A single entry means the login page was removed from the stack and no second list was opened
    // on top.
    expect(screen.routes()).toEqual(['pages/activity/roll/roll'])
    expect(screen.sent('/user/roll/room/my/list')).toHaveLength(1)
    expect(screen.text()).toContain('空空如也~')
  })

  it('a card asks for a sign-in and then goes back to the list', async () => {
    const screen = await open()
    // The card's target is not opened after the sign-in; the user lands on the list and has to tap
    // again.
    await screen.tap('新人福利房')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    expect(screen.routes()).toEqual(['pages/activity/roll/roll'])
    expect(card('新人福利房')?.textContent).toContain('免费参与')
  })
})

describe('a room card', () => {
  it.each([
    { prizes: 5, more: false },
    { prizes: 6, more: true },
  ])('with $prizes prizes shows five tiles, "查看全部 >" $more', async ({ prizes, more }) => {
    const sandbox = emptySandbox()
    // Every slot holds the same prize worth 1, so the expected sum equals the number of prizes.
    sandbox.state.rollRooms.add({ name: '测试房', status: 1, rollRoomRewardList: Array(prizes).fill(balance(1)) })
    await open({ sandbox })
    expect(card('测试房')?.querySelectorAll('[data-test=reward-tile]')).toHaveLength(5)
    expect(card('测试房')?.textContent?.includes('查看全部 >')).toBe(more)
    expect(card('测试房')?.textContent).toContain(`共${prizes}件 （价值￥${prizes}）`)
  })

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, which must not reach the card. A prize
  // of another kind counts as a piece but adds nothing to the value, while a missing list shows
  // "-" and not 0.
  it.each([
    { name: 'balance 0.1 and 0.2', prizes: [balance(0.1), balance(0.2)], sum: '共2件 （价值￥0.3）' },
    { name: 'a product and a balance', prizes: [product(99.9), balance('0.7')], sum: '共2件 （价值￥100.6）' },
    { name: 'a prize of another kind', prizes: [{ rewardType: 2, rewardValue: 5 }], sum: '共1件 （价值￥0）' },
    { name: 'no prize list', prizes: undefined, sum: '共0件 （价值￥-）' },
  ])('adds up $name exactly', async ({ prizes, sum }) => {
    const sandbox = emptySandbox()
    // The list is assigned after the room is added, through a cast that permits undefined, so that
    // the last case really has none.
    const room = sandbox.state.rollRooms.add({ name: '测试房', status: 1 })
    ;(room as { rollRoomRewardList?: RollRoomReward[] }).rollRoomRewardList = prizes
    await open({ sandbox })
    expect(card('测试房')?.textContent).toContain(sum)
  })

  it('shows each prize with its price, and nothing on a tile of another kind', async () => {
    const sandbox = emptySandbox()
    // This kind still takes up a tile, which stays without text, so the positions of the other
    // prizes are unaffected.
    const other = { rewardType: 2, rewardValue: 5 }
    sandbox.state.rollRooms.add({
      name: '测试房',
      status: 1,
      rollRoomRewardList: [balance('8.88'), product(59), other],
    })
    await open({ sandbox })
    const tiles = [...card('测试房')!.querySelectorAll('[data-test=reward-tile]')]
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['￥8.88', '￥59', ''])
    expect(tiles[0].querySelector('img')?.getAttribute('src')).toContain('gold-pic')
  })

  it('signed in, opens the room with its id', async () => {
    const screen = await open({ user: true })
    await screen.tap('粉丝专属房')
    expect(screen.route()).toBe('pages/activity/roll/detail')
    expect(screen.query()).toEqual({ id: '2' })
  })
})

describe('signed in', () => {
  it('shows the standing of the user in each room and dims what was not won', async () => {
    const screen = await open({ user: true })
    const { rollRooms } = screen.sandbox.state
    // The join happens behind the back of the open screen, so the list loaded before it is out of
    // date until the tabs are switched.
    rollRooms.join(rollRooms.find(1)!, screen.user!.userId, '')
    await screen.tap('我参与的') // tabs reload when shown
    await screen.tap('所有活动')
    expect(card('新人福利房')?.textContent).toContain('已报名')
    // This room is drawn and the user never joined it, which dims the card; the room just joined
    // is still open and stays bright.
    expect(card('周末狂欢房')?.className).toContain('room--dim')
    expect(card('新人福利房')?.className).not.toContain('room--dim')
    await screen.tap('我参与的')
    expect(cards().map((c) => c.querySelector('.room__name')?.textContent)).toEqual(['新人福利房'])
  })

  it('marks the won tab while a prize waits, and clears the mark once claimed', async () => {
    const sandbox = createSandbox()
    const { rollRooms } = sandbox.state
    const screen = await open({ sandbox, user: true })
    const me = screen.user!.userId
    expect(badgeShown()).toBe(false)
    rollRooms.join(rollRooms.find(1)!, me, '')
    // Nothing here looks at the winner's details, so an empty object is enough.
    rollRooms.draw(rollRooms.find(1)!, [me], () => ({}))
    // Leaving the list and coming back makes it check for waiting prizes again; the draw alone
    // does not reach the screen.
    await screen.app.stack.navigateTo({ url: '/pages/user/question/question' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    expect(badgeShown()).toBe(true)
    await screen.tap('我中奖的')
    expect(card('新人福利房')?.textContent).toContain('已中奖')
    rollRooms.claim(rollRooms.find(1)!, me)
    // The claim bypassed the screen, so the won tab has to be left and shown again before it reads
    // "已领奖" and the mark goes.
    await screen.tap('所有活动')
    await screen.tap('我中奖的')
    expect(card('新人福利房')?.textContent).toContain('已领奖')
    expect(badgeShown()).toBe(false)
  })

  it('drops the rooms and the mark of a user whose session ended', async () => {
    const sandbox = createSandbox()
    const { rollRooms } = sandbox.state
    const screen = await open({ sandbox, user: true })
    const me = screen.user!.userId
    rollRooms.join(rollRooms.find(1)!, me, '')
    rollRooms.draw(rollRooms.find(1)!, [me], () => ({}))
    await screen.tap('我中奖的')
    expect(badgeShown()).toBe(true)
    // Ends the session on the server only. The screen still believes the user is signed in until
    // its next personal request is refused.
    await screen.call.post('/__sandbox/expire-token', { token: screen.token })
    await screen.tap('所有活动')
    await screen.tap('我中奖的') // refused: the session is over
    expect(screen.toasts()).toContain('登录已过期')
    expect(screen.text()).toContain('请先登录')
    expect(badgeShown()).toBe(false)
  })
})

describe('paging', () => {
  it('loads ten rooms a page and stops after the last page', async () => {
    const sandbox = emptySandbox()
    // Twelve rooms make one full page of ten and a last page of two. Later rooms get higher ids,
    // so the descending sort puts "房间12" first.
    for (let k = 1; k <= 12; k++) sandbox.state.rollRooms.add({ name: `房间${k}`, status: 1 })
    const screen = await open({ sandbox })
    const footer = () => [...document.querySelectorAll<HTMLElement>('.load-more')].filter(shownNow)
    expect(cards()).toHaveLength(10)
    expect(cards()[0].textContent).toContain('房间12') // newest first
    expect(footer().map((f) => f.textContent)).toEqual(['上拉显示更多'])
    await scrollToEnd(screen)
    expect(cards()).toHaveLength(12)
    expect(footer()).toEqual([]) // a complete tab hides its footer
    // A further scroll on the finished list must not ask for page 3, which the request list below
    // confirms.
    await scrollToEnd(screen)
    expect(screen.sent('/api/roll/room/list').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(screen.sent('/api/roll/room/list')[0].data).toEqual({ sort: 'id+desc', pageSize: 10, pageNum: 1 })
  })

  it('a complete tab without rooms shows the empty state', async () => {
    const screen = await open({ sandbox: emptySandbox() })
    expect(screen.text()).toContain('空空如也~')
  })
})
