/*
 * Checks the activity centre of the sandbox: the sign-in streak, missions and their rewards, the
 * points exchange and the entries of the activities tab. Each test starts from `setup`, whose new
 * user already has 500 points and missions in different states, so the expected numbers build on
 * that start. Requests go through the routes, while points, streaks and stock are prepared or read
 * directly in the state. Tests that depend on the day set a fake date before calling `setup`, so
 * that the user is created on that day too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import type { ActivityData, ActivityEntry, IntegralExchangeHome, UserActivityData, UserMission } from '@/types'
import { createSandbox } from '../app'
import { boxOrderBody, sandboxCaller } from '../testing'

type Reply<T = unknown> = { code: number; msg: string; data: T }

/**
 * `mission` returns a list because a mission has one record per stage the user has reached, and
 * none before it is started. The helpers ask again at each call, so they show the state after the
 * requests made so far.
 */
function setup(balance = 0) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser({ balance })
  const call = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
  const centre = async () => (await call.get<Reply<UserActivityData>>('/user/activity/center')).data
  const missions = async () => (await centre()).missionList ?? []
  const mission = async (missionId: number) => (await missions()).filter((m) => m.missionId === missionId)
  const points = () => sandbox.state.points.of(user.userId)
  return { sandbox, user, call, centre, missions, mission, points }
}

// Runs after failed tests as well, so a fake date cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('activity data', () => {
  it('configures a seven-day streak, ads and stages of both kinds numbered from 1 without gaps', async () => {
    const { call } = setup()
    const { data } = await call.get<Reply<ActivityData>>('/api/a/home')
    expect(data.configActivitySignList?.map((d) => d.signDay)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(data.adList?.length).toBeGreaterThan(0)
    // Comparing sets demands both kinds and also rules out a third.
    expect(new Set(data.configMissionList.map((s) => s.type))).toEqual(new Set([1, 2]))
    const ids = [...new Set(data.configMissionList.map((s) => s.missionId))]
    for (const id of ids) {
      const seqs = data.configMissionList.filter((s) => s.missionId === id).map((s) => s.seq)
      // Each `seq` must equal its position plus one, so a gap such as 1, 3 fails, and so do stages
      // listed out of order. The mission id is the failure message, as the loop would otherwise
      // not tell which mission broke.
      expect(seqs, `mission ${id}`).toEqual(seqs.map((_, k) => k + 1))
    }
  })
})

describe('a new user', () => {
  it('has missions in every state: none, to do, claimable and claimed', async () => {
    const { missions } = setup()
    const records = await missions()
    // Pairs read as stage and status: 0 is still to do, 1 is done with its reward waiting, 2 is
    // claimed. Mission 5 as [1, 2], [2, 0] thus has its first stage paid and its second in
    // progress.
    const statusOf = (id: number) => records.filter((m) => m.missionId === id).map((m) => [m.seq, m.status])
    expect(statusOf(1)).toEqual([]) // not started
    expect(statusOf(7)).toEqual([[1, 1]]) // daily, claimable
    expect(statusOf(8)).toEqual([[1, 2]]) // daily, claimed
    expect(statusOf(5)).toEqual([
      [1, 2],
      [2, 0],
    ]) // achievement half-way
    expect(statusOf(9)).toEqual([
      [1, 2],
      [2, 1],
    ]) // achievement with a stage to claim
  })
})

describe('signing in', () => {
  it('grows the streak day by day, pays the day’s points and refuses a second sign-in on a day', async () => {
    // Only `Date` is faked. Timers stay real, so awaited requests still finish without the test
    // having to advance a clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 9))
    const { call, centre, points } = setup()
    expect((await centre()).activitySign).toEqual({ activitySignDay: 0, todayIsSign: false })
    expect(await call.get('/user/activity/sign/in')).toMatchObject({ code: 0, data: { activitySignDay: 1 } })
    expect(await call.get('/user/activity/sign/in')).toMatchObject({ code: 4, msg: '今日已签到' })
    vi.setSystemTime(new Date(2027, 0, 2, 9))
    // On the new day the streak still shows 1 and today is open again; the streak only grows with
    // the sign-in itself.
    expect((await centre()).activitySign).toEqual({ activitySignDay: 1, todayIsSign: false })
    expect(await call.get('/user/activity/sign/in')).toMatchObject({ data: { activitySignDay: 2 } })
    // The starting 500 plus 5 for each of the two days; the refused second sign-in paid nothing.
    expect(points()).toBe(500 + 5 + 5)
  })

  it.each([
    { streak: 3, daysAgo: 1, next: 4 },
    { streak: 7, daysAgo: 1, next: 1 }, // a full week starts again
    { streak: 5, daysAgo: 2, next: 1 }, // a missed day breaks it
  ])('after a streak of $streak ended $daysAgo days ago the next is day $next', async ({ streak, daysAgo, next }) => {
    const { sandbox, user, call } = setup()
    // Sets the streak and the day it ended directly, which spares signing in through a week of
    // fake days.
    sandbox.state.activityCentre.setStreak(user.userId, streak, daysAgo)
    expect(await call.get('/user/activity/sign/in')).toMatchObject({ data: { activitySignDay: next } })
  })
})

describe('missions', () => {
  // One order of three boxes counts as 3, not 1, and feeds two missions at once: it completes the
  // stage of mission 2 while mission 4 needs more. The single draw moves only mission 3.
  it('count box purchases and points draws from what the user did', async () => {
    const { call, mission } = setup(100)
    await call.post('/user/order/save/new', boxOrderBody({ quantity: 3 }))
    await call.get('/user/activity/lottery', { lotteryType: 2 })
    expect(await mission(2)).toEqual([{ missionId: 2, seq: 1, status: 1, progress: 3 }])
    expect(await mission(4)).toEqual([{ missionId: 4, seq: 1, status: 0, progress: 3 }])
    expect(await mission(3)).toEqual([{ missionId: 3, seq: 1, status: 0, progress: 1 }])
  })

  it('pay a done stage once, and then the user works on the next stage', async () => {
    const { call, mission, points } = setup()
    expect(await call.get('/user/mission/reward', { missionId: 9 })).toMatchObject({ code: 0 })
    // The claim pays 80 on top of the starting 500. Stage 2 was the one waiting, and with both
    // stages claimed a second request finds nothing to pay.
    expect(points()).toBe(580)
    expect(await mission(9)).toEqual<UserMission[]>([
      { missionId: 9, seq: 1, status: 2, progress: 10 },
      { missionId: 9, seq: 2, status: 2, progress: 10 },
    ])
    expect(await call.get('/user/mission/reward', { missionId: 9 })).toMatchObject({ code: 4 })
    // Mission 1 has no record at all for this user, and that is answered as not finished, not as
    // an unknown mission.
    expect(await call.get('/user/mission/reward', { missionId: 1 })).toMatchObject({ code: 4, msg: '任务尚未完成' })
    expect(points()).toBe(580)
  })

  // Yesterday's claimed record disappears with the new day instead of going back to status 0.
  // Mission 4 cannot be reported as done by the app, since its progress comes from purchases.
  it('take a share as done, daily: tomorrow the share is to do again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 9))
    const { call, mission } = setup()
    expect(await call.get('/user/mission/update', { missionId: 1 })).toMatchObject({ code: 0 })
    await call.get('/user/mission/reward', { missionId: 1 })
    expect(await mission(1)).toEqual([{ missionId: 1, seq: 1, status: 2, progress: 1 }])
    vi.setSystemTime(new Date(2027, 0, 2, 9))
    expect(await mission(1)).toEqual([])
    expect(await call.get('/user/mission/update', { missionId: 4 })).toMatchObject({ code: 4 })
  })
})

describe('points exchange', () => {
  const exchange = (call: ReturnType<typeof setup>['call'], id: number) =>
    call.post<Reply<{ product?: { name: string } }>>('/user/integral/exchange', { integralExchangeId: id })
  const home = async (call: ReturnType<typeof setup>['call']) =>
    (await call.get<Reply<IntegralExchangeHome>>('/user/integral/exchange/home')).data

  it('deducts the points once per request, counts the day’s exchanges and logs them', async () => {
    const { call, points } = setup()
    // Sent together to show that neither deduction is lost: 500 - 2 × 100 = 300. Both fit the
    // daily limit of 2, so the third request is refused for the limit although the points would
    // suffice.
    const [a, b] = await Promise.all([exchange(call, 2), exchange(call, 2)])
    expect([a.code, b.code]).toEqual([0, 0])
    expect(points()).toBe(300)
    expect((await exchange(call, 2)).msg).toBe('今日兑换次数已用完') // limit 2 a day
    expect(points()).toBe(300)
    // The day's exchanges come as one entry each, so an item's count is the number of times its id
    // appears.
    expect((await home(call)).integralExchangeList).toEqual([{ integralExchangeId: 2 }, { integralExchangeId: 2 }])
    const log = await call.post<Reply<{ records: unknown[] }>>('/user/integral/exchange/list', {
      sort: 'gmt_create+desc',
      pageNum: 1,
      pageSize: 8,
    })
    expect(log.data.records).toEqual([
      { integralExchangeItemName: '2元优惠券', useIntegral: 100, gmtCreate: expect.any(String) },
      { integralExchangeItemName: '2元优惠券', useIntegral: 100, gmtCreate: expect.any(String) },
    ])
  })

  it('puts a blind box into the cabinet and names its prize', async () => {
    const { sandbox, user, call, points } = setup()
    // Item 3 costs 800 points, more than a new user's 500, so the points are raised to the exact
    // price and end at 0.
    sandbox.state.points.set(user.userId, 800)
    const reply = await exchange(call, 3)
    expect(reply.data.product?.name).toMatch(/星河少女系列/)
    expect(sandbox.state.cabinet.of(user.userId)).toHaveLength(1)
    expect(points()).toBe(0)
  })

  // The 500 points cover the price of none of these outcomes: item 4 is out of stock, item 3 costs
  // 800 and item 99 does not exist. Each has its own message under the same code.
  it.each([
    { id: 4, msg: '已兑完' },
    { id: 3, msg: '积分不足' },
    { id: 99, msg: '兑换商品不存在' },
  ])('refuses item $id with "$msg" and keeps the points', async ({ id, msg }) => {
    const { call, points } = setup()
    expect(await exchange(call, id)).toMatchObject({ code: 4, msg })
    expect(points()).toBe(500)
  })

  it('sells out when the stock is gone', async () => {
    const { sandbox, call } = setup()
    const item = sandbox.state.activityCentre.exchangeItem(1)
    // Changes the item held by the state, so the next exchange takes the last one and the list
    // then shows the item with status 0.
    if (item) item.stock = 1
    await exchange(call, 1)
    expect((await home(call)).configIntegralExchangeList.find((x) => x.id === 1)?.status).toBe(0)
  })
})

describe('the activities tab', () => {
  // Type 1 names a series by id and the other types name a screen by url. Route paths have no
  // leading slash, so one is added, and the url is cut at the question mark because parameters are
  // not part of a route.
  it('lists entries of every link type, each leading to a series or a screen of the app', async () => {
    const { call, sandbox } = setup()
    const { data } = await call.get<Reply<ActivityEntry[]>>('/api/a/home/new')
    expect(new Set(data.map((e) => e.linkType))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(data.some((e) => e.redPoint) && data.some((e) => !e.redPoint)).toBe(true)
    for (const entry of data) {
      if (entry.linkType === 1)
        expect(sandbox.state.series.all().some((s) => s.productBox.id === entry.linkUrl?.id)).toBe(true)
      else
        expect(
          routes.some((r) => `/${r.path}` === entry.linkUrl?.url?.split('?')[0]),
          entry.name,
        ).toBe(true)
    }
  })
})
