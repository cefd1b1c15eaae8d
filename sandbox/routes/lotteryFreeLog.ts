// Free-lottery records. Its join list and delivery are endpoints of the free-lottery and logistics APIs.
import { lotteryFreeLogEndpoints } from '@/api/endpoints/lotteryFreeLog'
import { paged } from '../envelope'
import { family } from './family'

export const lotteryFreeLog = family(lotteryFreeLogEndpoints, {
  get_user_lottery_free_win_list: ({ state, me, body }) =>
    paged(
      state.freeLottery.wonBy(me.userId).map((i) => state.freeLottery.view(i, me.userId)),
      body,
    ),
})
