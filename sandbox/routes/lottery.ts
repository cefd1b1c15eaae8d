// The lotteries on the eight-cell grid: the points lottery and the daily-chance lottery.
import { lotteryEndpoints } from '@/api/endpoints/lottery'
import { grant } from '../domain/grants'
import { fail, paged } from '../envelope'
import { family } from './family'

export const lottery = family(lotteryEndpoints, {
  get_lottery_info: ({ state, user, body }) => {
    const draws = state.pointsLottery
    const board = draws.boardOf(body.lotteryType)
    return {
      configActivityLotteryList: draws.cells(board),
      lotteryInfoList: draws.winnersOf(board),
      currIntegral: user ? state.activities.of(user.userId).integral : 0,
      totalTodayLotteryCount: draws.limitOf(user?.userId, board),
      todayLotteryCount: user ? draws.today(user.userId, board) : 0,
    }
  },
  user_lottery: ({ state, me, body }) => {
    const draws = state.pointsLottery
    const board = draws.boardOf(body.lotteryType)
    const limit = draws.limitOf(me.userId, board)
    if (limit > 0 && draws.today(me.userId, board) >= limit) return fail(4, '今日抽奖次数已用完')
    const account = state.activities.of(me.userId)
    if (account.integral < board.cost) return fail(4, '积分不足，做任务可以赚积分哦')
    account.integral -= board.cost
    const won = draws.pick(board, state.random(`lottery-${board.name}`))
    const product = grant(state, me.userId, won.grant)
    draws.record(me.userId, { id: me.userId, nickname: me.nickname, avatar: me.avatar }, board, won)
    const sku = product && { id: product.id, title: product.title, mainPic: product.mainPic }
    return {
      activityLotteryItemId: won.id,
      activityLotteryItemName: won.name,
      activityLotteryItemType: won.itemType,
      activityLotteryProductSku: sku ?? null,
      activityLotteryProduct: product ? { mainPic: product.mainPic, name: product.title } : null,
    }
  },
  get_lottery_log: ({ state, me, body }) => paged(state.pointsLottery.logOf(me.userId), body),
})
