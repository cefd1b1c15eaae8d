// The points lottery.
import { lotteryEndpoints } from '@/api/endpoints/lottery'
import { fail, paged } from '../envelope'
import { POINTS_DRAW_COST, POINTS_PRIZES } from '../seed/activities'
import { DAY, serverTime } from '../seed/common'
import { family } from './family'
import { num } from './fields'

export const lottery = family(lotteryEndpoints, {
  get_lottery_info: ({ state, user }) => ({
    id: 2,
    integral: POINTS_DRAW_COST,
    userIntegral: user ? state.activities.of(user.userId).integral : 0,
    lotteryPrizeList: POINTS_PRIZES,
    rule: `<p>每次抽奖消耗 ${POINTS_DRAW_COST} 积分。</p>`,
  }),
  user_lottery: ({ state, me }) => {
    const account = state.activities.of(me.userId)
    if (account.integral < POINTS_DRAW_COST) return fail(4, '积分不足，去做任务赚积分吧')
    account.integral -= POINTS_DRAW_COST
    const index = Math.floor(state.random('points')() * POINTS_PRIZES.length)
    const prize = POINTS_PRIZES[index]
    if (prize.rewardType === 2) account.integral += num(prize.rewardValue)
    return { prizeId: prize.id, prize, index }
  },
  get_lottery_log: ({ body }) =>
    paged(
      POINTS_PRIZES.slice(1, 5).map((p, k) => ({
        id: k + 1,
        prizeName: p.name,
        pic: p.pic,
        gmtCreate: serverTime(Date.now() - k * DAY),
      })),
      body,
    ),
})
