// The lotteries on the eight-cell grid: the points lottery and the daily-chance lottery.
import { lotteryEndpoints } from '@/api/endpoints/lottery'
import { drawLottery } from '../domain/rewards'
import { paged } from '../envelope'
import { family, replyTo } from './family'

export const lottery = family(lotteryEndpoints, {
  // Works signed out as well: without a user the points and today's count are 0, and the limit is
  // looked up with an undefined user id. With `lotteryType` 2 the points board is shown, without a
  // type the daily one.
  get_lottery_info: ({ state, user, body }) => {
    const draws = state.pointsLottery
    const board = draws.boardOf(body.lotteryType)
    return {
      configActivityLotteryList: draws.cells(board),
      lotteryInfoList: draws.winnersOf(board),
      currIntegral: user ? state.points.of(user.userId) : 0,
      totalTodayLotteryCount: draws.limitOf(user?.userId, board),
      todayLotteryCount: user ? draws.today(user.userId, board) : 0,
    }
  },
  // The product is written in two shapes because the boards read different fields; both are null
  // when the prize is no product.
  user_lottery: ({ state, me, body }) =>
    replyTo(drawLottery(state, me, body.lotteryType), ({ won, product }) => ({
      activityLotteryItemId: won.id,
      activityLotteryItemName: won.name,
      activityLotteryItemType: won.itemType,
      activityLotteryProductSku: product ? { id: product.id, title: product.title, mainPic: product.mainPic } : null,
      activityLotteryProduct: product ? { mainPic: product.mainPic, name: product.title } : null,
    })),
  // No board is passed, so the log is asked for by user alone.
  get_lottery_log: ({ state, me, body }) => paged(state.pointsLottery.logOf(me.userId), body),
})
