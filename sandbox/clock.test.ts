/*
 * Checks that replies and stored records take their time from the sandbox's movable clock. Each
 * test builds a sandbox with one signed-in user, posts an advance to the clock endpoint and then
 * compares what the ordinary endpoints answer with the moved time. Daily limits and streaks are
 * tried on both sides of midnight, timestamps after one move, and a timed draw on both sides of
 * its deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { activityEndpoints } from '@/api/endpoints/activity'
import { ERROR_PING_PATH } from '@/api/endpoints/app'
import { couponEndpoints } from '@/api/endpoints/coupon'
import { lotteryEndpoints } from '@/api/endpoints/lottery'
import { lotteryFreeEndpoints } from '@/api/endpoints/lotteryFree'
import { orderEndpoints } from '@/api/endpoints/order'
import { payEndpoints } from '@/api/endpoints/pay'
import type { FreeLotteryIssue, PayData, UserCoupon, UserOrder } from '@/types'
import { createSandbox } from './app'
import { DRAW_DELAY_MS } from './domain/freeLottery'
import { DAY, serverTime } from './seed/common'
import { boxOrderBody, sandboxCaller } from './testing'

type Reply<T = unknown> = { code: number; msg: string; data: T }

// The wall clock stands still; only the sandbox's own clock moves.
const WALL = new Date(2027, 0, 1, 9, 0, 0).getTime()
/**
 * From 09:00 on 1 January, 26 hours lead to 11:00 on 2 January: the next calendar day, yet under
 * two days, so a sign-in streak has no missed day in it.
 */
const MOVE = 26 * 60 * 60 * 1000
const MOVED = WALL + MOVE

// Faking Date alone leaves real timers running, so awaited requests still finish, and a frozen
// Date lets the tests compare times exactly.
beforeEach(() => vi.useFakeTimers({ now: WALL, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

function setup() {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser({ balance: 100 })
  const call = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
  // Advances add up: each one is counted from where the clock stands, not from the wall time.
  const move = (advance: number) => call.post('/__sandbox/clock', { advance })
  return { sandbox, user, call, move }
}

describe('the sandbox clock moved on a day and more', () => {
  it('takes a second day’s sign-in, which carries the streak on', async () => {
    const { call, move } = setup()
    const signIn = () => call.get<Reply<{ activitySignDay: number }>>(activityEndpoints.sign_in.path)
    expect(await signIn()).toMatchObject({ code: 0, data: { activitySignDay: 1 } })
    expect(await signIn()).toMatchObject({ code: 4, msg: '今日已签到' })
    await move(MOVE)
    // The last sign-in day, 1 January, is now yesterday, so the streak goes from 1 to 2; a longer
    // gap would restart it at 1.
    expect(await signIn()).toMatchObject({ code: 0, data: { activitySignDay: 2 } })
  })

  it('takes the sixth points draw, on a new day', async () => {
    const { call, move } = setup()
    const draw = () => call.get<Reply>(lotteryEndpoints.user_lottery.path, { lotteryType: 2 })
    // The draws run one after another to use up the day's five, so the next one must be refused.
    for (let k = 0; k < 5; k++) expect((await draw()).code).toBe(0)
    expect(await draw()).toMatchObject({ code: 4, msg: '今日抽奖次数已用完' })
    await move(MOVE)
    expect((await draw()).code).toBe(0)
  })

  // each reply's time, and the moved time it must read
  it.each([
    {
      what: 'a box order’s creation and payment',
      read: async ({ call }: ReturnType<typeof setup>) => {
        const { data } = await call.post<Reply<UserOrder>>(orderEndpoints.save_order4.path, boxOrderBody())
        return [data.gmtCreate, data.payTime]
      },
      expected: [serverTime(MOVED), serverTime(MOVED)],
    },
    {
      what: 'the new-user coupon’s end',
      read: async ({ call }: ReturnType<typeof setup>) => [
        (await call.post<Reply<UserCoupon>>(couponEndpoints.get_newUser_list.path)).data.endTime,
      ],
      expected: [serverTime(MOVED + 7 * DAY)],
    },
    {
      what: 'a WeChat payment’s timestamp',
      read: async ({ call }: ReturnType<typeof setup>) => {
        const order = await call.post<Reply<UserOrder>>(
          orderEndpoints.save_order4.path,
          boxOrderBody({ payType: 'wechatPay' }),
        )
        // The payment is looked up by order number, so the order has to exist first; its timestamp
        // is a string of seconds, not milliseconds.
        const pay = await call.get<Reply<PayData>>(payEndpoints.wx_pay.path, { orderNo: order.data.orderNo })
        return [pay.data.timestamp]
      },
      expected: [String(MOVED / 1000)],
    },
    {
      what: 'an error ping’s arrival',
      read: async ({ sandbox, call }: ReturnType<typeof setup>) => {
        await call.post(ERROR_PING_PATH, { message: 'boom' })
        // The arrival time is read from the sandbox's state, and the exact comparison also proves
        // that one ping was stored.
        return sandbox.state.devices.errorPings.map((ping) => ping.at)
      },
      expected: [new Date(MOVED).toISOString()],
    },
  ])('stamps $what with the moved time', async ({ read, expected }) => {
    const ctx = setup()
    // The move comes before the read, so whatever the read creates is stamped after it.
    await ctx.move(MOVE)
    expect(await read(ctx)).toEqual(expected)
  })
})

describe('the sandbox clock moved past a full issue’s wait', () => {
  it('draws the free-lottery issue', async () => {
    const { sandbox, user, call, move } = setup()
    const NEARLY_FULL = 301 // 18 of 20 codes taken
    sandbox.state.freeLottery.grant(user.userId, 2, 2)
    const status = async () =>
      (
        await call.get<Reply<FreeLotteryIssue>>(lotteryFreeEndpoints.get_lottery_free_info.path, {
          activityFreeLotteryId: NEARLY_FULL,
        })
      ).data.status
    // Two codes on top of 18 fill the issue's 20, which starts the wait for the draw.
    await call.get(lotteryFreeEndpoints.create_lottery_free_code.path, { activityFreeLotteryId: NEARLY_FULL, num: 2 })
    expect(await status()).toBe(2)
    // One second short of the delay the issue must still be waiting; the next move reaches the
    // delay exactly, and that is enough to draw.
    await move(DRAW_DELAY_MS - 1000)
    expect(await status()).toBe(2)
    await move(1000)
    expect(await status()).toBe(3)
  })
})
