/*
 * Checks the lottery screen against a sandbox server whose draw limits, draws made and next prize
 * are set by hand. openWith prepares a user and opens the screen signed in; next fixes the outcome
 * of the coming draw, so it has to run before the tap that draws. Results are read from the
 * document, from the route stack and from the requests sent to INFO and DRAW. Since the roll runs
 * on timers, a draw's prize can be read only after settle has moved time past its end.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { signInByPhone } from '@/pages/login/testing'
import { el, shown, textOf } from '@/pages/activity/testing'

const ROUTE = '/pages/nu/activity/lottery/lottery'
const INFO = '/api/a/lottery/info'
const DRAW = '/user/activity/lottery'

/**
 * The state comes from a data attribute of the button. It is undefined when there is no start
 * button, which the row with no draws allowed relies on.
 */
const startState = () => el('[data-test=start]')?.dataset.state

/** Opens the screen signed in, with the day's draws allowed and made. */
async function openWith(total: number, made: number): Promise<ScreenDriver> {
  const sandbox = createSandbox()
  // The limit and the count belong to a user id, so the user is created first, and the same id
  // then signs the screen in. Both are set before opening because the screen asks for its board as
  // it opens.
  const user = sandbox.state.createUser()
  sandbox.state.pointsLottery.setLimit(user.userId, 'daily', total)
  sandbox.state.pointsLottery.setToday(user.userId, 'daily', made)
  return openScreen(ROUTE, { sandbox, user: { userId: user.userId } })
}

const next = (screen: ScreenDriver, itemId: number) => screen.sandbox.state.pointsLottery.force('daily', itemId)

describe('the chances of the day', () => {
  it.each([
    { total: 2, made: 1, left: '1', state: 'ready', label: '剩余1次' },
    { total: 3, made: 2, left: '1', state: 'ready', label: '剩余1次' },
    { total: 1, made: 1, left: '0', state: 'invite', label: '' },
    { total: 2, made: 2, left: '0', state: 'spent', label: '' },
    { total: 2, made: 3, left: '-1', state: 'spent', label: '' },
    { total: 0, made: 0, left: '0', state: undefined, label: '' }, // no draw today: no start button
  ])('$made of $total made: $left left, start button $state', async ({ total, made, left, state, label }) => {
    // What is left is total minus made, shown without a floor: 2 allowed and 3 made reads -1. With
    // nothing left, a total of 1 gives the invite button while a total of 2 gives the spent one.
    const screen = await openWith(total, made)
    // The log button sits inside the same element, so its label follows the count directly in the
    // text.
    expect(textOf('[data-test=times-left]')).toBe(`剩余次数：${left}中奖记录`)
    expect(startState()).toBe(state)
    if (state) expect(textOf('[data-test=start]')).toBe(label)
    expect(screen.sent(INFO)[0].data).toEqual({})
  })

  it('all spent: a tap shows the tip with the count under "抽奖失败" and sends nothing', async () => {
    const screen = await openWith(2, 2)
    // The button stays tappable when spent; the tap is answered on the screen from the known
    // limit, here 2, without asking the server.
    await screen.tap('[data-test=start]')
    expect(shown('[data-test=lottery-fail]')).toBe(true)
    expect(el('[data-test=lottery-fail] .dialog__mark--fail')).not.toBeNull()
    expect(textOf('[data-test=lottery-fail]')).toContain('抽奖失败每天只能进行2次抽奖喔，明天再来看看吧~确定')
    expect(screen.sent(DRAW)).toHaveLength(0)
    await screen.tap('确定')
    expect(shown('[data-test=lottery-fail]')).toBe(false)
  })

  it('the invitation button shares and draws nothing', async () => {
    const screen = await openWith(1, 1)
    expect(el('[data-test=start]')?.dataset.openType).toBe('share')
    await screen.tap('[data-test=start]')
    expect(screen.toasts()).toEqual([])
    expect(screen.sent(DRAW)).toHaveLength(0)
  })

  it.each([
    { made: 1, share: 'share', toast: [] },
    { made: 2, share: undefined, toast: ['今日次数已用完，明日再来！'] },
  ])('"邀请好友" after $made draws today', async ({ made, share, toast }) => {
    const screen = await openWith(2, made)
    expect(el('[data-test=invite]')?.dataset.openType).toBe(share)
    await screen.tap('[data-test=invite]')
    expect(screen.toasts()).toEqual(toast)
  })

  it('before the board arrives: 0 left, no grid and no start button', async () => {
    const sandbox = createSandbox()
    // The fault has no times, so the board request keeps failing and the screen stays in its state
    // before any reply.
    sandbox.state.faults.set(INFO, { drop: true })
    await openScreen(ROUTE, { sandbox, user: true })
    expect(textOf('[data-test=times-left]')).toBe('剩余次数：0中奖记录')
    expect(el('[data-test=lottery-board]')).toBeNull()
    expect(el('[data-test=start]')).toBeNull()
  })

  it('signed out: no "中奖记录"; the start button asks for a sign-in, which reloads the board', async () => {
    const screen = await openScreen(ROUTE)
    expect(el('[data-test=log-button]')).toBeNull()
    expect(textOf('[data-test=times-left]')).toBe('剩余次数：2')
    await screen.tap('[data-test=start]')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    expect(screen.route()).toBe('pages/nu/activity/lottery/lottery')
    // One request from opening and one after the sign-in. The tap that led to the login is not
    // replayed as a draw, so DRAW stays unsent.
    expect(screen.sent(INFO)).toHaveLength(2)
    expect(screen.sent(DRAW)).toHaveLength(0)
    expect(el('[data-test=log-button]')).not.toBeNull()
  })
})

describe('a draw', () => {
  it('rolls to the drawn cell, reloads the counts and shows a product prize with "去背包"', async () => {
    const screen = await openWith(2, 0)
    next(screen, 203) // place 2, six past the place of step 61
    await screen.tap('[data-test=start]')
    // Stopping at 5789 ms and then moving 1 ms pins the moment the prize appears to 5790 ms after
    // the tap. A change to the roll's steps or delays shows up here first.
    await screen.settle(5789)
    expect(shown('[data-test=prize-name]')).toBe(false)
    await screen.settle(1)
    expect(shown('[data-test=prize-name]')).toBe(true)
    expect(textOf('[data-test=prize-name]')).toBe('恭喜你抽中了星河少女系列第1款')
    expect(el('[data-test=prize-pic]')).not.toBeNull()
    expect(screen.text()).toContain('奖品可到〞背包〞查看')
    // Two allowed minus the one just made: the count has changed without the screen being
    // reopened.
    expect(textOf('[data-test=times-left]')).toBe('剩余次数：1中奖记录')
    await screen.tap('去背包')
    expect(screen.routes()).toEqual(['pages/tabbar/box/box'])
    expect(screen.query()).toEqual({ tab: '1' })
  })

  it.each([
    { itemId: 201, name: '1元券', pic: 'icon-a-1' },
    { itemId: 205, name: '20积分', pic: 'icon-a-2' },
    { itemId: 209, name: '100积分', pic: 'icon-a-2' }, // no cell shows it: the reply names it
  ])('a prize of item $itemId shows "$name", its kind’s picture and "确定"', async ({ itemId, name, pic }) => {
    const screen = await openWith(2, 0)
    next(screen, itemId)
    await screen.tap('[data-test=start]')
    // Longer than the 5790 ms measured in the test above, because only the outcome matters here,
    // not the exact moment.
    await screen.settle(7000)
    expect(textOf('[data-test=prize-name]')).toBe(`恭喜你抽中了${name}`)
    expect(el('[data-test=prize-pic]')?.getAttribute('src')).toContain(pic)
    await screen.tap('确定')
    expect(shown('[data-test=prize-name]')).toBe(false)
  })

  it('a product with a picture but no name shows the picture, the cell’s caption and "确定"', async () => {
    const screen = await openWith(2, 0)
    const reply = {
      activityLotteryItemId: 206,
      activityLotteryItemType: 3,
      activityLotteryProduct: { mainPic: '/sandbox-img/sku/302.svg' },
    }
    // The raw body replaces the sandbox's own answer, which lets the reply carry a product without
    // a name. The caption then has to come from the board's cell for item 206. The fault covers
    // one request only.
    screen.sandbox.state.faults.set(DRAW, { html: JSON.stringify({ code: 0, msg: '', data: reply }), times: 1 })
    await screen.tap('[data-test=start]')
    await screen.settle(7000)
    expect(el('[data-test=prize-pic]')?.getAttribute('src')).toBe('/sandbox-img/sku/302.svg')
    expect(textOf('[data-test=prize-name]')).toBe('恭喜你抽中了机甲纪元系列第2款')
    expect(screen.text()).not.toContain('奖品可到')
    expect(textOf('[data-test=lottery-result]')).toContain('确定')
  })

  it('refused with code 4 offers "去获取", which opens the activities tab', async () => {
    const screen = await openWith(2, 0)
    screen.sandbox.state.faults.set(DRAW, { code: 4, msg: '今日抽奖次数已用完', times: 1 })
    await screen.tap('[data-test=start]')
    // Read with no settle in between, so a refusal has to show at once rather than after a roll.
    expect(textOf('[data-test=lottery-fail]')).toContain('今日抽奖次数已用完去获取')
    await screen.tap('去获取')
    expect(screen.routes()).toEqual(['pages/tabbar/mission/mission'])
  })

  it('leaving mid-roll: no prize and no reload', async () => {
    const screen = await openWith(2, 0)
    // Leaving and coming back before the draw adds a second show of the screen. The single INFO
    // request expected at the end therefore also proves that this show did not reload the board.
    await screen.app.stack.navigateTo({ url: '/pages/user/question/question' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    await screen.tap('[data-test=start]')
    await screen.settle(1000)
    await screen.tap('[aria-label="首页"]')
    // The roll was left after 1000 ms; ten more seconds run well past its end, so a timer still
    // alive would have reloaded the board by now.
    await screen.settle(10_000)
    expect(screen.routes()).toEqual(['pages/tabbar/index/index'])
    expect(screen.sent(INFO)).toHaveLength(1)
  })
})

describe('the header and the log', () => {
  it('"中奖记录" lists the draws with an icon slot for kinds 1 and 2', async () => {
    const screen = await openWith(5, 0)
    for (const itemId of [201, 203, 202]) {
      // The outcome is set again before each draw. The draws go straight to the server with the
      // screen's own session, which fills the log without waiting for three rolls.
      next(screen, itemId)
      await screen.call.get(DRAW)
    }
    await screen.tap('[data-test=log-button]')
    const rows = [...document.querySelectorAll('[data-test=lottery-log-row]')]
    // Items 201 and 202 are amounts and have an icon, 203 is a product and has none. This pattern
    // reads the same in both directions, so it does not prove the order; the next check does, as
    // 202 was drawn last and its 5积分 stands in the first row.
    expect(rows.map((r) => r.querySelector('[data-test=log-icon]') !== null)).toEqual([true, false, true])
    expect(rows[0].textContent).toContain('5积分')
    await screen.tap('[data-test=lottery-log-dialog] .dialog__btn--primary')
    expect(shown('[data-test=lottery-log]')).toBe(false)
  })
})
