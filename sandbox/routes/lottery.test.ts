/*
 * Plays the points board and the daily board through the sandbox's own routes and checks the
 * replies against the stored state. Each test builds a fresh sandbox with one signed-in user, so
 * balances and daily counts never leak between tests. Where a test needs a certain prize, it first
 * posts the board and item id to the control route `/__sandbox/lottery/next`, and the following
 * draw on that board gives that item. The remaining draws are left to chance, so their checks
 * compare against the reply or use wide bounds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageResult, PointsLotteryInfo, PointsLotteryLog, PointsLotteryResult, UserProduct } from '@/types'
import { createSandbox } from '../app'
import { sandboxCaller } from '../testing'

type Reply<T> = { code: number; msg: string; data: T }

/**
 * The helpers share one user and one sandbox, so a change made through `sandbox.state` shows in
 * the next call. `info` unwraps the data, while `draw` keeps the whole reply because the refusal
 * tests need `code` and `msg`. `points` is a function so that it reads the balance at the time of
 * the call, not at setup.
 */
function setup() {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  const call = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
  const info = async (query: Record<string, unknown> = {}) =>
    (await call.get<Reply<PointsLotteryInfo>>('/api/a/lottery/info', query)).data
  const draw = (query: Record<string, unknown> = {}) =>
    call.get<Reply<PointsLotteryResult>>('/user/activity/lottery', query)
  const points = () => sandbox.state.points.of(user.userId)
  return { sandbox, user, call, info, draw, points }
}

// Restores the real clock even when the test that fakes it fails halfway, so the fixed date cannot
// reach later tests.
afterEach(() => vi.useRealTimers())

describe('lottery boards', () => {
  it.each([
    { board: 'points', query: { lotteryType: 2 }, limit: 5 },
    { board: 'daily', query: {}, limit: 2 },
  ])('the $board board has eight cells, a ticker of more than six winners and its daily limit', async (row) => {
    const { info } = setup()
    const board = await info(row.query)
    expect(board.configActivityLotteryList).toHaveLength(8)
    // The length check alone would pass with a repeated cell; eight distinct ids rule that out.
    expect(new Set(board.configActivityLotteryList?.map((c) => c.id)).size).toBe(8)
    expect(board.lotteryInfoList?.length).toBeGreaterThan(6)
    // A new user starts with 500 points and no draws today; the other point sums below build on
    // that 500.
    expect(board).toMatchObject({ totalTodayLotteryCount: row.limit, todayLotteryCount: 0, currIntegral: 500 })
  })

  it('the daily board pictures its products by itemValue, the points board by productSku', async () => {
    const { info } = setup()
    const daily = (await info()).configActivityLotteryList ?? []
    const points = (await info({ lotteryType: 2 })).configActivityLotteryList ?? []
    expect(daily.filter((c) => c.itemType === 3).every((c) => c.itemValue?.[0]?.skuPic)).toBe(true)
    expect(points.filter((c) => c.itemType === 3).every((c) => c.productSku?.mainPic && c.productSku.title)).toBe(true)
  })
})

describe('a points draw', () => {
  it('costs 10 points, counts for the day, logs the prize and tops the ticker', async () => {
    const { draw, info, points, call, user } = setup()
    const reply = await draw({ lotteryType: 2 })
    expect(reply.code).toBe(0)
    const board = await info({ lotteryType: 2 })
    expect(board.todayLotteryCount).toBe(1)
    // Index 0 is the newest winner: the user's own draw has to come before the winners already on
    // the ticker.
    expect(board.lotteryInfoList?.[0]).toMatchObject({
      userInfo: { nickname: user.nickname },
      info: `抽中了${reply.data.activityLotteryItemName}`,
    })
    const log = await call.post<Reply<PageResult<PointsLotteryLog>>>('/user/activity/lottery/log', {
      sort: 'gmt_create+desc',
      pageNum: 1,
      pageSize: 8,
    })
    // `toEqual` on a one-element array also proves that a single draw writes exactly one log
    // entry.
    expect(log.data.records).toEqual([
      expect.objectContaining({ configActivityLottery: { name: reply.data.activityLotteryItemName } }),
    ])
    expect(points()).toBe(500 - 10)
  })

  it.each([
    { itemId: 102, cabinet: 1, coupons: 0 }, // a product goes to the cabinet
    { itemId: 101, cabinet: 0, coupons: 1 },
    { itemId: 109, cabinet: 0, coupons: 1 }, // the prize no cell shows
  ])('gives item $itemId where the other screens see it', async ({ itemId, cabinet, coupons }) => {
    const { sandbox, draw, call, user } = setup()
    // Coupons are compared as a difference, so the result does not depend on what a new user
    // already holds.
    const couponsBefore = sandbox.state.coupons.of(user.userId).length
    await call.post('/__sandbox/lottery/next', { board: 'points', itemId })
    const reply = await draw({ lotteryType: 2 })
    expect(reply.data.activityLotteryItemId).toBe(itemId)
    // Only a product prize carries a sku. For the coupon rows the field is null, so the title is
    // undefined and the expected value is false.
    expect(Boolean(reply.data.activityLotteryProductSku?.title)).toBe(cabinet > 0)
    expect(sandbox.state.cabinet.of(user.userId)).toHaveLength(cabinet)
    expect(sandbox.state.coupons.of(user.userId).length - couponsBefore).toBe(coupons)
  })

  it.each([
    { board: 'points', itemId: 102, query: { lotteryType: 2 } },
    { board: 'daily', itemId: 203, query: {} },
  ])('files a product of the $board board in the virtual-goods list, where "去盒柜" opens', async (row) => {
    const { draw, call } = setup()
    await call.post('/__sandbox/lottery/next', { board: row.board, itemId: row.itemId })
    const won = (await draw(row.query)).data
    const list = (virtualProduct: number) =>
      call.post<Reply<PageResult<UserProduct>>>('/user/product/box', {
        openStatus: 0,
        pageNum: 1,
        pageSize: 15,
        sort: 'gmt_create+desc',
        productType: 1,
        virtualProduct,
        status: -1,
      })
    // Takes the title from whichever product field is filled, so one expectation serves both
    // boards.
    const title = won.activityLotteryProductSku?.title ?? won.activityLotteryProduct?.name
    expect((await list(1)).data.records).toEqual([
      expect.objectContaining({
        virtualProduct: 1,
        status: 0,
        productInfo: expect.objectContaining({ skuTitle: title }),
      }),
    ])
    // The same query with `virtualProduct` 0 has to stay empty, otherwise the prize would be
    // listed among the physical goods too.
    expect((await list(0)).data.records).toEqual([])
  })

  it('draws by weight: the cheap coupons come up far more often than the products', async () => {
    const { sandbox, user, draw } = setup()
    // The usual limit of 5 would stop the loop early. 400 draws at 10 points cost 4000, which the
    // balance of 100,000 covers easily.
    sandbox.state.pointsLottery.setLimit(user.userId, 'points', 1000)
    sandbox.state.points.set(user.userId, 100_000)
    const won: number[] = []
    for (let i = 0; i < 400; i++) won.push((await draw({ lotteryType: 2 })).data.activityLotteryItemId ?? 0)
    const share = (id: number) => won.filter((w) => w === id).length / won.length
    // Over 400 draws this asks for more than 80 wins of item 101, fewer than 20 of item 108 and at
    // least one of item 109. The bounds are wide because the counts vary from run to run.
    expect(share(101)).toBeGreaterThan(0.2)
    expect(share(108)).toBeLessThan(0.05)
    expect(won).toContain(109)
  })

  it.each([
    { why: 'the daily limit is used up', setup: 'limit', msg: '今日抽奖次数已用完' },
    { why: 'the points do not reach', setup: 'poor', msg: '积分不足，做任务可以赚积分哦' },
  ])('is refused with code 4 when $why, and costs nothing', async ({ setup: kind, msg }) => {
    const { sandbox, user, draw, points } = setup()
    // Both cases sit right at the edge: 5 draws equal the points board's daily limit, and 9 points
    // are one short of the price of a draw.
    if (kind === 'limit') sandbox.state.pointsLottery.setToday(user.userId, 'points', 5)
    else sandbox.state.points.set(user.userId, 9)
    const before = points()
    expect(await draw({ lotteryType: 2 })).toMatchObject({ code: 4, msg })
    expect(points()).toBe(before)
  })

  it('counts a new day afresh', async () => {
    // Only `Date` is faked, so timers and promises behind the awaited calls keep running. The
    // clock is set before `setup` so that the sandbox starts on the first day.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 23, 0))
    const { sandbox, user, info } = setup()
    sandbox.state.pointsLottery.setToday(user.userId, 'points', 5)
    // Just 90 minutes pass, but midnight lies between. The count therefore has to follow the
    // calendar day; a rolling 24-hour window would still report 5.
    vi.setSystemTime(new Date(2027, 0, 2, 0, 30))
    expect((await info({ lotteryType: 2 })).todayLotteryCount).toBe(0)
  })
})

describe('a daily-chance draw', () => {
  it('costs no points and gives points for a points cell', async () => {
    const { draw, call, points } = setup()
    await call.post('/__sandbox/lottery/next', { board: 'daily', itemId: 205 })
    const reply = await draw()
    expect(reply.data).toMatchObject({ activityLotteryItemId: 205, activityLotteryItemType: 2 })
    // 500 to start with plus the 20 points of item 205. A charge for the draw would show up here
    // as a lower sum.
    expect(points()).toBe(520)
  })

  it('names a product prize in activityLotteryProduct', async () => {
    const { draw, call } = setup()
    await call.post('/__sandbox/lottery/next', { board: 'daily', itemId: 203 })
    const reply = await draw()
    // `toEqual` allows no further fields, so the daily product holds just a picture and a name,
    // without the id that the sku field carries.
    expect(reply.data.activityLotteryProduct).toEqual({ mainPic: expect.any(String), name: expect.any(String) })
  })
})
