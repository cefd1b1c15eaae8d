/*
 * Drives the activity centre through its sign-in gates, the daily sign-in, the mission rows,
 * overlapping loads and the ads. The screen joins two replies: DATA brings the sign-in days,
 * missions and ads, and USER_DATA brings the points and records of a signed-in user, so a row's
 * action changes when the second one is missing. A test lays a fault or a whole reply over a path
 * and then taps; one that concerns the first load needs it in the sandbox before the screen opens.
 * Reloads are checked by counting the requests to DATA before and after a step.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenOptions } from '@/testing/screenTest'
import { store } from '@/store'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { signInByPhone } from '@/pages/login/testing'
import type { ActivityData, MissionStage } from '@/types'
import { el, shown, textOf } from '@/pages/activity/testing'
import { LOADING_DELAY_MS } from '@/utils/request'
import { SHARE_MISSION_DELAY } from './index.vue'

const ROUTE = '/pages/activity/index/index'
const DATA = '/api/a/home'
const USER_DATA = '/user/activity/center'
const SIGN_IN = '/user/activity/sign/in'

/**
 * Runs the text of a row together without blanks: name, progress where there is one, points and
 * action, as in "兑换一次余额+10积分请先登录".
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test=mission]')].map((r) => r.textContent?.replace(/\s+/g, ''))
/** The action of the mission row whose name starts with `name`; a row without one fails the test. */
function actionOf(name: string): HTMLElement {
  // Looks for the name anywhere in the row's text and takes the first match, so names must not be
  // contained in one another.
  const action = [...document.querySelectorAll<HTMLElement>('[data-test=mission]')]
    .find((r) => r.textContent?.includes(name))
    ?.querySelector<HTMLElement>('button')
  if (!action) throw new Error(`no action on the mission row "${name}"`)
  return action
}

const ALL_STAGE: MissionStage = { missionId: 1, seq: 1, type: 1, name: '', required: 1, rewardIntegral: 1 }

/**
 * Passing an object replaces the whole default, so a test that brings its own sandbox repeats
 * `user: true`, and `{}` means signed out.
 */
const openCentre = (options: ScreenOptions = { user: true }) => openScreen(ROUTE, options)

/** A reply laid over a path once, as the server might send it. */
function reply(sandbox: Sandbox, path: string, data: unknown, extra: { delay?: number; times?: number } = {}) {
  sandbox.state.faults.set(path, { html: JSON.stringify({ code: 0, msg: 'success', data }), times: 1, ...extra })
}

describe('signed out', () => {
  it('shows 0 points, "立即签到" in the gate and every mission at its first stage asking for a sign-in', async () => {
    const screen = await openCentre({})
    expect(textOf('[data-test=points]')).toBe('当前积分：0兑换奖品')
    expect(textOf('[data-test=sign-in]')).toBe('立即签到')
    expect(rows()).toEqual([
      '分享给好友+10积分请先登录',
      '每日登录+5积分请先登录',
      '购买任意盲盒+20积分请先登录',
      '参与积分抽奖(0/3)+15积分请先登录',
      '兑换一次余额+10积分请先登录',
    ])
    // The user path is not asked without a session, which is why the points above stay 0.
    expect(screen.sent(USER_DATA)).toHaveLength(0)
  })

  it('a mission’s gate signs in, and the rows come back with the user’s records', async () => {
    const screen = await openCentre({})
    await screen.tap('请先登录')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    expect(screen.route()).toBe('pages/activity/index/index')
    // The daily login is claimable as soon as the records are there, so the row moves from "请先登录"
    // straight to "领取".
    expect(rows()).toContain('每日登录+5积分领取')
    expect(textOf('[data-test=points]')).toBe('当前积分：500兑换奖品')
  })

  it('the sign-in button’s gate signs in and signs in for the day at once', async () => {
    const screen = await openCentre({})
    await screen.tap('[data-test=sign-in]')
    await signInByPhone(screen)
    // Unlike a mission's gate, this one carries on with the tapped action: the request goes out
    // without a second tap.
    expect(screen.sent(SIGN_IN)).toHaveLength(1)
    expect(shown('[data-test=sign-dialog]')).toBe(true)
    expect(textOf('[data-test=sign-dialog]')).toContain('已连续签到1天！+5积分')
  })

  it('"兑换奖品" asks for a sign-in first, then opens the exchange', async () => {
    const screen = await openCentre({})
    await screen.tap('[data-test=to-exchange]')
    await signInByPhone(screen)
    expect(screen.route()).toBe('pages/activity/index/index') // no follow-up after the sign-in
    await screen.tap('[data-test=to-exchange]')
    expect(screen.route()).toBe('pages/activity/exchange/exchange')
  })
})

describe('signing in for the day', () => {
  it('reads "签到中" through a slow reply, until the reply lands', async () => {
    const screen = await openCentre()
    // Set after the screen has opened, and longer than the HTTP client's delay, so the client's
    // own indicator would be due while the sign-in is still waiting. The title must remain that of
    // the screen.
    screen.sandbox.state.faults.set(SIGN_IN, { delay: 3000, times: 1 })
    await screen.tap('[data-test=sign-in]')
    await screen.settle(LOADING_DELAY_MS + 500) // past the HTTP client's own indicator
    expect(screen.fake.loading.visible).toEqual({ title: '签到中', mask: true })
    await screen.settle(3000) // past the reply
    expect(screen.fake.loading.visible).toBe(false)
    expect(shown('[data-test=sign-dialog]')).toBe(true)
  })

  it('shows the dialog with the day’s points, marks the day and greys the button', async () => {
    const screen = await openCentre()
    expect(document.querySelectorAll('[data-test=sign-day][data-signed]')).toHaveLength(0)
    await screen.tap('[data-test=sign-in]', 2)
    expect(screen.sent(SIGN_IN)).toHaveLength(1)
    // `shows` keeps the past indicators, so the title can be checked although the indicator is
    // already hidden.
    expect(screen.fake.loading.shows).toContainEqual({ title: '签到中', mask: true })
    expect(screen.fake.loading.visible).toBe(false)
    expect(textOf('[data-test=sign-dialog]')).toBe('✓签到成功!已连续签到1天！+5积分好的')
    await screen.tap('好的')
    expect(shown('[data-test=sign-dialog]')).toBe(false)
    expect(textOf('[data-test=sign-in]')).toBe('已连续签到1天')
    expect((el('[data-test=sign-in]') as HTMLButtonElement).disabled).toBe(true)
    expect(document.querySelectorAll('[data-test=sign-day][data-signed]')).toHaveLength(1)
    expect(textOf('[data-test=points]')).toBe('当前积分：505兑换奖品')
  })

  it('a streak the days do not list gives "+" and no number', async () => {
    const screen = await openCentre()
    // Day 8 has no entry in the sign-in list, so no points can be looked up; the streak itself
    // comes from the reply and is still shown.
    reply(screen.sandbox, SIGN_IN, { activitySignDay: 8 })
    await screen.tap('[data-test=sign-in]')
    expect(textOf('[data-test=sign-dialog]')).toContain('已连续签到8天！+积分')
  })

  it('a refused sign-in opens no dialog and reloads the screen', async () => {
    const screen = await openCentre()
    // Changes the streak on the server only, behind the screen's back. The button can read 2 days
    // at the end only if the refusal made the screen load again.
    screen.sandbox.state.activityCentre.setStreak(screen.user!.userId, 2, 0)
    const loads = screen.sent(DATA).length
    screen.sandbox.state.faults.set(SIGN_IN, { code: 4, msg: '今日已签到', times: 1 })
    await screen.tap('[data-test=sign-in]')
    expect(screen.toasts()).toContain('今日已签到')
    expect(shown('[data-test=sign-dialog]')).toBe(false)
    expect(screen.sent(DATA)).toHaveLength(loads + 1)
    expect(textOf('[data-test=sign-in]')).toBe('已连续签到2天')
  })

  // The undefined list is dropped by JSON.stringify and arrives as a missing field, which hides
  // the button; an empty list keeps it.
  it.each([
    { list: [], days: 0, button: true },
    { list: undefined, days: 0, button: false },
  ])('a sign-in list of $list shows $days days, the button: $button', async ({ list, button }) => {
    const sandbox = createSandbox()
    reply(sandbox, DATA, { configActivitySignList: list, configMissionList: [], adList: [] })
    await openCentre({ user: true, sandbox })
    expect(document.querySelectorAll('[data-test=sign-day]')).toHaveLength(0)
    expect(el('[data-test=sign-in]') !== null).toBe(button)
  })

  it('"连续签到领积分" explains the streak; "好的" closes it', async () => {
    const screen = await openCentre()
    await screen.tap('[data-test=sign-help]')
    expect(screen.text()).toContain(
      '1、每日完成签到即可获得对应连续签到天数的奖励；2、若连续签到被中断，将重置签到记录。',
    )
    await screen.tap('好的')
    expect(shown('.centre__help')).toBe(false)
  })
})

describe('missions', () => {
  it('the achievement tab shows its rows and a dot while a stage waits; a claim pays and reloads', async () => {
    const screen = await openCentre()
    // The dot is looked for before the tab is opened, as it has to announce a waiting claim from
    // the daily tab.
    expect(el('[data-test=achievement-dot]')).not.toBeNull()
    await screen.tap('成就任务')
    expect(rows()).toEqual([
      '累计购买5个盲盒(0/5)+50积分去完成',
      '邀请5位好友(2/5)+100积分去完成',
      '累计抽奖10次(0/10)+50积分去完成',
      '分解10次碎片(10/10)+80积分领取',
    ])
    await screen.tap('领取', 2)
    expect(screen.sent('/user/mission/reward')).toHaveLength(1)
    expect(screen.fake.loading.shows).toContainEqual({ title: '领取中', mask: true })
    expect(textOf('[data-test=claim-dialog]')).toBe('✓领取成功!恭喜你获得80积分好的')
    await screen.tap('好的')
    // The row, the dot and the points change because the claim reloads the screen: 10/10 turns
    // from "领取" to "已完成" and 500 + 80 gives 580.
    expect(rows()).toContain('分解10次碎片(10/10)+80积分已完成')
    expect(el('[data-test=achievement-dot]')).toBeNull()
    expect(textOf('[data-test=points]')).toBe('当前积分：580兑换奖品')
    await screen.tap('每日任务')
    expect(rows()).toContain('兑换一次余额+10积分已完成')
  })

  it('a refused claim opens nothing and does not reload', async () => {
    const screen = await openCentre()
    // Counted before the refusal. A refused claim leaves this number as it is, whereas a refused
    // daily sign-in adds one load.
    const loads = screen.sent(DATA).length
    screen.sandbox.state.faults.set('/user/mission/reward', { code: 4, msg: '任务尚未完成', times: 1 })
    await screen.tap('领取')
    expect(shown('[data-test=claim-dialog]')).toBe(false)
    expect(screen.sent(DATA)).toHaveLength(loads)
    expect(screen.fake.loading.visible).toBe(false)
  })

  it('without the user’s records every mission stands at its first stage, to do', async () => {
    const sandbox = createSandbox()
    // Only the user's half fails. The missions still arrive, and the action reads "去完成" instead of
    // "请先登录" because the session exists.
    sandbox.state.faults.set(USER_DATA, { code: 500, msg: '服务器开小差了', times: 1 })
    const screen = await openCentre({ user: true, sandbox })
    expect(rows()).toContain('每日登录+5积分去完成')
    expect(textOf('[data-test=points]')).toBe('当前积分：0兑换奖品')
    expect(screen.toasts()).toContain('服务器开小差了')
  })

  // The closing "号" keeps the names apart in `actionOf`: "任务4号" is not part of "任务42号", while
  // "任务4" would be.
  const stage = (missionId: number): MissionStage => ({
    missionId,
    seq: 1,
    type: 1,
    name: `任务${missionId}号`,
    required: 1,
    rewardIntegral: 1,
  })
  const ALL: ActivityData = { configMissionList: [2, 3, 4, 5, 6, 7, 8, 9, 42].map(stage), adList: [] }

  // `routes` is the whole page stack. A tab page stands alone because switching to it clears the
  // stack, while the lottery is put on top of the centre. Mission 42 ends where 2 and 4 do.
  it.each([
    { missionId: 2, routes: ['pages/tabbar/index/index'], query: {} },
    { missionId: 4, routes: ['pages/tabbar/index/index'], query: {} },
    { missionId: 42, routes: ['pages/tabbar/index/index'], query: {} },
    { missionId: 3, routes: ['pages/activity/index/index', 'pages/activity/lottery/lottery'], query: {} },
    { missionId: 6, routes: ['pages/activity/index/index', 'pages/activity/lottery/lottery'], query: {} },
    { missionId: 8, routes: ['pages/tabbar/box/box'], query: {} },
    { missionId: 9, routes: ['pages/tabbar/box/box'], query: {} },
    { missionId: 7, routes: ['pages/activity/index/index'], query: {} }, // does nothing
  ])('"去完成" of mission $missionId leads to $routes', async ({ missionId, routes, query }) => {
    const sandbox = createSandbox()
    sandbox.state.faults.set(DATA, { html: JSON.stringify({ code: 0, msg: '', data: ALL }) })
    sandbox.state.faults.set(USER_DATA, {
      html: JSON.stringify({ code: 0, msg: '', data: { integral: 1, missionList: [] } }),
    })
    const screen = await openCentre({ user: true, sandbox })
    const action = actionOf(`任务${missionId}号`)
    expect(action.textContent?.trim()).toBe('去完成')
    // The element is clicked directly, because several rows carry the same label and a tap by text
    // could not tell them apart.
    action.click()
    await screen.settle()
    expect(screen.routes()).toEqual(routes)
    expect(screen.query()).toEqual(query)
    expect(shown('.share__cancel')).toBe(false)
  })

  it('"去完成" of the invitation opens the share sheet and reloads at once', async () => {
    const screen = await openCentre()
    await screen.tap('成就任务')
    const loads = screen.sent(DATA).length
    actionOf('邀请5位好友').click()
    await screen.settle()
    expect(shown('.share__cancel')).toBe(true)
    // The reload comes while the sheet is still open; it does not wait for a share or for the
    // sheet to close.
    expect(screen.sent(DATA)).toHaveLength(loads + 1)
    await screen.tap('取消')
    expect(shown('.share__cancel')).toBe(false)
  })

  it('"去完成" of the share opens the share sheet and reports the share 3000 ms later, then reloads', async () => {
    const screen = await openCentre()
    // The share is the first row of the daily list, so the plain label reaches it.
    await screen.tap('去完成')
    expect(shown('.share__cancel')).toBe(true)
    await screen.tap('复制链接')
    expect(screen.toasts()).toContain('分享链接已复制')
    await screen.settle(SHARE_MISSION_DELAY - 1)
    expect(screen.sent('/user/mission/update')).toHaveLength(0)
    await screen.settle(1)
    expect(screen.sent('/user/mission/update')[0].data).toEqual({ missionId: 1 })
    expect(rows()).toContain('分享给好友+10积分领取')
  })

  it('the share is reported after the screen has closed, which then reloads nothing', async () => {
    const screen = await openCentre()
    await screen.tap('去完成')
    // Cancelling does not call the report off: it depends on the delay alone, not on a share
    // taking place.
    await screen.tap('取消')
    await screen.tap('[data-test=nav-left]')
    expect(screen.routes()).toEqual(['pages/tabbar/index/index'])
    // Taken after leaving, so a reload by the closed screen would raise it.
    const loads = screen.sent(DATA).length
    await screen.settle(SHARE_MISSION_DELAY)
    expect(screen.sent('/user/mission/update')).toHaveLength(1)
    expect(screen.sent(DATA)).toHaveLength(loads)
    expect(screen.sent(USER_DATA)).toHaveLength(1)
  })
})

describe('loading', () => {
  it('of overlapping loads takes the latest, whatever answers last', async () => {
    const screen = await openCentre()
    const stale = { configMissionList: [{ ...ALL_STAGE, name: '旧任务' }], adList: [] }
    // Serves the old mission once, to the load of the first return. The load of the second return
    // gets the seeded data without that delay, so the older reply comes in last and has to be
    // ignored.
    reply(screen.sandbox, DATA, stale, { delay: 500 })
    await screen.app.stack.navigateTo({ url: '/pages/user/question/question' })
    await screen.app.stack.navigateBack() // a show: a load that answers late
    await screen.app.stack.navigateTo({ url: '/pages/user/question/question' })
    await screen.app.stack.navigateBack() // a second show
    await screen.settle(500)
    expect(rows().join()).not.toContain('旧任务')
    expect(rows()).toContain('分享给好友+10积分去完成')
  })

  it('runs on every show', async () => {
    const screen = await openCentre()
    await screen.app.stack.navigateTo({ url: '/pages/user/question/question' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    expect(screen.sent(DATA)).toHaveLength(2)
    expect(screen.sent(USER_DATA)).toHaveLength(2)
  })

  it('keeps the screen as it was when the data fails to load', async () => {
    const screen = await openCentre()
    screen.sandbox.state.faults.set(DATA, { drop: true, times: 1 })
    await screen.app.stack.navigateTo({ url: '/pages/user/question/question' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    // A dropped reply must not empty the screen: the five daily missions of the first load remain.
    expect(rows()).toHaveLength(5)
    expect(textOf('[data-test=points]')).toBe('当前积分：500兑换奖品')
  })

  it('drops the user’s points and records when the session ends', async () => {
    await openCentre()
    await store.dispatch('comm/clearLoginInfo')
    // Vue writes state changes to the page in a microtask, so the test lets the queue run before
    // it reads the DOM.
    await new Promise((done) => queueMicrotask(() => done(undefined)))
    expect(textOf('[data-test=points]')).toBe('当前积分：0兑换奖品')
    expect(rows().every((r) => r?.endsWith('请先登录'))).toBe(true)
  })
})

describe('ads and the header', () => {
  it('an ad opens its screen on top; one without a link or with an address outside the app opens nothing', async () => {
    const sandbox = createSandbox()
    // The outside address contains "/pages/" as well, so looking for that part alone would not be
    // enough to turn it away.
    const ads = [
      { picUrl: '/a.png', linkUrl: { url: '/pages/activity/lottery/lottery' } },
      { picUrl: '/b.png', linkUrl: null },
      { picUrl: '/c.png', linkUrl: { url: 'https://example.com/pages/x' } },
    ]
    sandbox.state.faults.set(DATA, {
      html: JSON.stringify({ code: 0, msg: '', data: { configMissionList: [], adList: ads } }),
    })
    const screen = await openCentre({ user: true, sandbox })
    const [lottery, none, outside] = document.querySelectorAll<HTMLElement>('[data-test=ad]')
    none.click()
    outside.click()
    await screen.settle()
    expect(screen.routes()).toEqual(['pages/activity/index/index'])
    lottery.click()
    await screen.settle()
    expect(screen.routes()).toEqual(['pages/activity/index/index', 'pages/activity/lottery/lottery'])
  })

  it('no ads, no strip', async () => {
    const sandbox = createSandbox()
    reply(sandbox, DATA, { configMissionList: [], adList: [] })
    await openCentre({ user: true, sandbox })
    // An empty list removes the strip itself, not just its content.
    expect(el('[data-test=ads]')).toBeNull()
  })
})
