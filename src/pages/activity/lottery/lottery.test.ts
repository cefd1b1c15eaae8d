/*
 * Plays the points lottery screen against a sandbox server: the board, the rolling highlight, the
 * result and failure dialogs, leaving midway and the log. A test usually opens the screen, picks
 * the next prize with next(), taps start and lets time pass with settle(). The board is fetched on
 * opening and again after a draw, so sandbox changes made behind an open screen show only after a
 * relaunch or a draw. A dialog is closed before the next draw is started.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import { signInByPhone } from '@/pages/login/testing'
import { el, shown, textOf } from '@/pages/activity/testing'

const INFO = '/api/a/lottery/info'
const DRAW = '/user/activity/lottery'

const activePlaces = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test=lottery-place][data-active]')].map((p) => p.dataset.place)

async function openLottery(options: ScreenOptions = { user: true }) {
  return openScreen('/pages/activity/lottery/lottery', options)
}

/** The next draw gives this item of the points board. */
const next = (screen: ScreenDriver, itemId: number) => screen.sandbox.state.pointsLottery.force('points', itemId)

describe('the board', () => {
  it('signed in: points, the log button, eight cells, the ticker and the rules', async () => {
    const screen = await openLottery()
    expect(textOf('[data-test=points]')).toContain('当前积分：500')
    expect(document.querySelectorAll('[data-test=lottery-place]')).toHaveLength(8)
    expect(textOf('[data-test=lottery-place][data-place="0"]')).toBe('1元优惠券')
    expect(textOf('[data-test=lottery-place][data-place="1"]')).toBe('星河少女系列第1款')
    expect(textOf('[data-test=rules]')).toBe(
      '1、每次抽奖消耗10积分；2、每个用户每天最多可进行5次抽奖；3、Vantiro将保留法律允许范围内的活动最终解释权；',
    )
    expect(screen.sent(INFO)[0].data).toEqual({ lotteryType: 2 })
    expect(activePlaces()).toEqual([])
  })

  it('on iOS adds the disclaimer as rule 4', async () => {
    await openLottery({ user: true, platform: 'ios' })
    expect(textOf('[data-test=rules]')).toContain('4、活动由Vantiro提供，与设备生产商AppleInc.公司无关。')
  })

  it('with no daily limit applies none and rule 2 reads 3', async () => {
    const screen = await openLottery()
    const lottery = screen.sandbox.state.pointsLottery
    // a board of limit 0 with draws made today: a limit of 0 would refuse every draw
    lottery.setLimit(screen.user!.userId, 'points', 0)
    lottery.setToday(screen.user!.userId, 'points', 3)
    // The limits were changed after the board had been fetched, so the screen is relaunched to
    // load them.
    await screen.app.stack.reLaunch({ url: '/pages/activity/lottery/lottery' })
    await screen.settle()
    expect(textOf('[data-test=rules]')).toContain('最多可进行3次抽奖')
    expect(el('[data-test=start][data-spent]')).toBeNull()
    await screen.tap('[data-test=start]')
    expect(shown('[data-test=lottery-fail]')).toBe(false)
    expect(screen.sent(DRAW)).toHaveLength(1)
  })

  it('before the board arrives shows no grid and no start button', async () => {
    const screen = await openLottery({
      user: true,
      sandbox: (await import('@sandbox/app')).createSandbox(),
    })
    // The first board loaded normally; only the relaunched screen meets the error. An empty screen
    // therefore also shows that nothing of the earlier board is carried over.
    screen.sandbox.state.faults.set(INFO, { code: 500, msg: '服务繁忙' })
    await screen.app.stack.reLaunch({ url: '/pages/activity/lottery/lottery' })
    await screen.settle()
    expect(el('[data-test=lottery-board]')).toBeNull()
    expect(el('[data-test=start]')).toBeNull()
    expect(screen.toasts()).toContain('服务繁忙')
  })

  it.each([
    { winners: 6, rows: 6, scrolls: false },
    { winners: 7, rows: 14, scrolls: true },
  ])('with $winners winners lists $rows rows (scrolling: $scrolls)', async ({ winners, rows, scrolls }) => {
    const screen = await openLottery()
    const board = screen.sandbox.state.pointsLottery
    const list = board.winnersOf(board.boards.points).slice(0, winners)
    // The list is cut first and then returned by a replaced method, so the relaunch below reads
    // exactly this many winners.
    board.winnersOf = () => list
    await screen.app.stack.reLaunch({ url: '/pages/activity/lottery/lottery' })
    await screen.settle()
    expect(document.querySelectorAll('[data-test=winner-row]')).toHaveLength(rows)
    expect(el('[data-test=winners] [data-scroll]') !== null).toBe(scrolls)
    expect(textOf('[data-test=winner-row]')).toMatch(/^恭喜.+抽中了/)
  })

  it('signed out: no points and no log button; the start button asks for a sign-in, then reloads the board', async () => {
    // The empty object matters: leaving the argument out would fall back to the default, which
    // signs a user in.
    const screen = await openLottery({})
    expect(el('[data-test=points]')).toBeNull()
    expect(el('[data-test=log-button]')).toBeNull()
    await screen.tap('[data-test=start]')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    expect(screen.route()).toBe('pages/activity/lottery/lottery')
    // The second board request follows the sign-in, and no draw is sent: the tap that led to the
    // login is not replayed, so the user has to tap start again.
    expect(screen.sent(INFO)).toHaveLength(2)
    expect(screen.sent(DRAW)).toHaveLength(0)
    expect(textOf('[data-test=points]')).toContain('当前积分：500')
  })
})

describe('a draw', () => {
  it.each([
    { place: 4, itemId: 105, ms: 3720 },
    { place: 3, itemId: 104, ms: 6190 },
  ])('from no highlight to place $place opens the result $ms ms after the reply', async ({ place, itemId, ms }) => {
    const screen = await openLottery()
    next(screen, itemId)
    await screen.tap('[data-test=start]')
    // Stopping one millisecond short and then adding it pins the exact moment, so a roll that ends
    // early fails as well as one that ends late.
    await screen.settle(ms - 1)
    expect(shown('[data-test=prize-name]')).toBe(false)
    await screen.settle(1)
    expect(shown('[data-test=prize-name]')).toBe(true)
    expect(activePlaces()).toEqual([String(place)])
    expect(screen.sent(INFO)).toHaveLength(2) // the board follows the draw
    // One draw costs 10 points, 500 - 10 = 490, and the new balance comes with the second board.
    expect(textOf('[data-test=points]')).toContain('当前积分：490')
  })

  it('an id sent as text still names its cell', async () => {
    const screen = await openLottery()
    // Item 105 is the cell at place 4, so the same 3720 ms apply. A strict comparison of the text
    // id with a numeric one would match no cell, and the roll would then run longer and show no
    // picture.
    const reply = { activityLotteryItemId: '105', activityLotteryItemName: '3元优惠券' }
    screen.sandbox.state.faults.set(DRAW, { html: JSON.stringify({ code: 0, msg: '', data: reply }), times: 1 })
    await screen.tap('[data-test=start]')
    await screen.settle(3720)
    expect(shown('[data-test=prize-name]')).toBe(true)
    expect(activePlaces()).toEqual(['4'])
    expect(el('[data-test=prize-pic]')?.getAttribute('src')).toContain('i_coup')
  })

  it('a second draw leaves from the last drawn place', async () => {
    const screen = await openLottery()
    next(screen, 103) // place 2
    await screen.tap('[data-test=start]')
    await screen.settle(7000)
    await screen.tap('确定')
    // Counted on from place 2, (2 + 61) mod 8 = 7, so this draw ends after the short 3720 ms. If
    // the roll began afresh, step 61 would light place 4 and place 7 would come later.
    next(screen, 108) // place 7, the one step 61 lands on from place 2
    await screen.tap('[data-test=start]')
    await screen.settle(3719)
    expect(shown('[data-test=prize-name]')).toBe(false)
    await screen.settle(1)
    expect(shown('[data-test=prize-name]')).toBe(true)
    expect(activePlaces()).toEqual(['7'])
  })

  it('a product prize shows its picture and title and "去盒柜" opens the cabinet on its virtual list', async () => {
    const screen = await openLottery()
    next(screen, 102)
    await screen.tap('[data-test=start]')
    await screen.settle(7000)
    expect(el('[data-test=prize-pic]')).not.toBeNull()
    expect(textOf('[data-test=prize-name]')).toBe('恭喜你抽中了星河少女系列第1款')
    expect(screen.text()).toContain('奖品可到〞我的-盒柜〞查看')
    await screen.tap('去盒柜')
    // The cabinet is the only route left, so the lottery screen is gone from the stack and cannot
    // be returned to.
    expect(screen.routes()).toEqual(['pages/tabbar/box/box'])
    expect(screen.query()).toEqual({ tab: '1' })
  })

  it('a coupon prize shows the coupon picture of its cell, its name and "确定", which closes it', async () => {
    const screen = await openLottery()
    next(screen, 101)
    await screen.tap('[data-test=start]')
    await screen.settle(7000)
    expect(el('[data-test=prize-pic]')?.getAttribute('src')).toContain('i_coup')
    expect(textOf('[data-test=prize-name]')).toBe('恭喜你抽中了1元优惠券')
    expect(screen.text()).not.toContain('奖品可到')
    await screen.tap('确定')
    expect(shown('[data-test=prize-name]')).toBe(false)
    expect(screen.route()).toBe('pages/activity/lottery/lottery')
  })

  it('a prize that no cell shows still ends the roll, one lap after step 60, and names the prize', async () => {
    const screen = await openLottery()
    next(screen, 109)
    await screen.tap('[data-test=start]')
    await screen.settle(6099)
    expect(shown('[data-test=prize-name]')).toBe(false)
    await screen.settle(1)
    expect(textOf('[data-test=prize-name]')).toBe('恭喜你抽中了8元优惠券')
    // The picture is taken from the drawn cell. Without a cell there is none, while the name still
    // comes from the reply.
    expect(el('[data-test=prize-pic]')).toBeNull()
    await screen.tap('确定')
    await screen.tap('[data-test=start]') // the screen is free for the next draw
    expect(screen.sent(DRAW)).toHaveLength(2)
  })

  it('a tap while the roll runs sends nothing more', async () => {
    const screen = await openLottery()
    screen.sandbox.state.faults.set(DRAW, { delay: 300, times: 1 })
    // The taps cover the phases of a draw: two at once while the request is out, one as the reply
    // has landed and one 2000 ms into the roll. Even the shortest roll takes 3720 ms, so the last
    // tap still falls inside it.
    await screen.tap('[data-test=start]', 2)
    await screen.settle(300)
    await screen.tap('[data-test=start]')
    await screen.settle(2000)
    await screen.tap('[data-test=start]')
    expect(screen.sent(DRAW)).toHaveLength(1)
  })
})

describe('a draw that cannot be made', () => {
  it('with the day’s draws used up shows the tip under "抽奖失败" and sends nothing', async () => {
    const screen = await openLottery()
    const lottery = screen.sandbox.state.pointsLottery
    lottery.setLimit(screen.user!.userId, 'points', 3)
    lottery.setToday(screen.user!.userId, 'points', 3)
    await screen.app.stack.reLaunch({ url: '/pages/activity/lottery/lottery' })
    await screen.settle()
    // The spent mark comes from the board alone, and the tap then shows the tip without asking the
    // server.
    expect(el('[data-test=start][data-spent]')).not.toBeNull()
    await screen.tap('[data-test=start]')
    expect(shown('[data-test=lottery-fail]')).toBe(true)
    expect(textOf('[data-test=lottery-fail]')).toContain('抽奖失败每天只能进行3次抽奖喔，明天再来看看吧~确定')
    expect(screen.sent(DRAW)).toHaveLength(0)
  })

  it('refused with code 4 shows the server’s text and "去获取", which opens the activities tab', async () => {
    const screen = await openLottery()
    // The balance is emptied behind the open screen, so the draw is sent and the refusal comes
    // back in its reply.
    screen.sandbox.state.points.set(screen.user!.userId, 0)
    await screen.tap('[data-test=start]')
    expect(textOf('[data-test=lottery-fail]')).toContain('积分不足，做任务可以赚积分哦去获取')
    expect(screen.toasts()).toEqual([]) // the draw's refusals make no toast of their own
    await screen.tap('去获取')
    expect(screen.routes()).toEqual(['pages/tabbar/mission/mission'])
  })

  it('the day’s tip after a code-4 refusal offers "确定", not "去获取"', async () => {
    const screen = await openLottery()
    const { userId } = screen.user!
    screen.sandbox.state.points.set(userId, 0)
    await screen.tap('[data-test=start]')
    await screen.tap('[data-test=lottery-fail] .dialog__close')
    // the last draw of the day: the board that follows it says the day is used up
    screen.sandbox.state.points.set(userId, 100)
    // The screen still holds the old limit, so this draw goes out. The refused attempt did not use
    // up the day, and the board fetched after the draw brings the limit of 1 with one draw made.
    // The next tap is stopped on the screen, which leaves two requests in total.
    screen.sandbox.state.pointsLottery.setLimit(userId, 'points', 1)
    await screen.tap('[data-test=start]')
    await screen.settle(7000)
    await screen.tap('[data-test=lottery-result] .dialog__close')
    await screen.tap('[data-test=start]')
    expect(textOf('[data-test=lottery-fail]')).toContain('每天只能进行1次抽奖喔，明天再来看看吧~确定')
    expect(screen.sent(DRAW)).toHaveLength(2)
  })

  it('without a reply shows "抽奖失败" and "确定", and the highlight is gone', async () => {
    const screen = await openLottery()
    next(screen, 101)
    await screen.tap('[data-test=start]')
    await screen.settle(7000)
    await screen.tap('确定')
    // A finished draw keeps its cell lit. This first draw is made so that there is a highlight for
    // the failed one to clear.
    expect(activePlaces()).toEqual(['0'])
    screen.sandbox.state.faults.set(DRAW, { drop: true, times: 1 })
    await screen.tap('[data-test=start]')
    // The words appear twice because the dialog's title and its message are the same when no reply
    // gives a text. Unlike a refusal with code 4, a dropped request also makes a toast.
    expect(textOf('[data-test=lottery-fail]')).toContain('抽奖失败抽奖失败确定')
    expect(screen.toasts()).toContain('网络错误')
    expect(activePlaces()).toEqual([])
    await screen.tap('[data-test=lottery-fail] .dialog__btn--primary')
    expect(shown('[data-test=lottery-fail]')).toBe(false)
  })
})

describe('leaving mid-draw', () => {
  it.each([
    { when: 'while the highlight runs', delay: 0, after: 1000 },
    { when: 'while the draw is out', delay: 500, after: 100 },
  ])('$when: nothing more happens', async ({ delay, after }) => {
    const screen = await openLottery()
    if (delay) screen.sandbox.state.faults.set(DRAW, { delay, times: 1 })
    await screen.tap('[data-test=start]')
    await screen.settle(after)
    await screen.tap('[data-test=nav-left]')
    // Counted after leaving, so only requests made from here on would change it. The 10 seconds
    // outlast the delayed reply and the longest roll together, 500 + 6190 ms, so a leftover timer
    // would have fired by then.
    const boards = screen.sent(INFO).length
    await screen.settle(10_000)
    expect(screen.sent(INFO)).toHaveLength(boards)
    expect(screen.routes()).toEqual(['pages/tabbar/index/index'])
    expect(screen.text()).not.toContain('恭喜你抽中了')
  })
})

describe('the log', () => {
  // Array.from fills the entries with undefined, so a for...of loop runs exactly n times.
  const page = (n: number) => Array.from({ length: n })

  it('lists the draws newest first, 8 a page, the next page at the end of the list', async () => {
    const screen = await openLottery()
    const { userId } = screen.user!
    const lottery = screen.sandbox.state.pointsLottery
    // The usual limit of 5 draws a day would refuse the sixth. Nine draws cost 90 of the 500
    // points, so the balance does not stand in the way. They are sent straight to the server,
    // which spares nine rolls.
    lottery.setLimit(userId, 'points', 20)
    for (const _ of page(9)) await screen.call.get(DRAW, { lotteryType: 2 })
    await screen.tap('[data-test=log-button]')
    expect(shown('[data-test=lottery-log]')).toBe(true)
    expect(document.querySelectorAll('[data-test=lottery-log-row]')).toHaveLength(8)
    expect(textOf('[data-test=lottery-log-row]')).toMatch(/^.+\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}$/)
    // The event alone brings the second page here; no heights are set beforehand.
    el('[data-test=lottery-log]')?.dispatchEvent(new Event('scroll'))
    await screen.settle()
    expect(document.querySelectorAll('[data-test=lottery-log-row]')).toHaveLength(9)
    expect(screen.text()).toContain('没有更多数据了')
    await screen.tap('[data-test=lottery-log-dialog] .dialog__btn--primary')
    expect(shown('[data-test=lottery-log]')).toBe(false)
  })

  it('empty, says "还没有任何记录"; opened again, it asks for page 1 afresh', async () => {
    const screen = await openLottery()
    await screen.tap('[data-test=log-button]')
    expect(textOf('[data-test=lottery-log]')).toContain('还没有任何记录')
    await screen.tap('[data-test=lottery-log-dialog] .dialog__btn--primary')
    await screen.tap('[data-test=log-button]')
    const pages = screen.sent('/user/activity/lottery/log').map((r) => (r.data as { pageNum: number }).pageNum)
    // The second 1 shows that reopening starts the paging over instead of going on to page 2.
    expect(pages).toEqual([1, 1])
  })
})
