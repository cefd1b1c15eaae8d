// Free lottery record API: the issues a user joined and won.
import { defineApi } from './client'
import { lotteryFreeLogEndpoints } from './endpoints/lotteryFreeLog'

export const { get_user_lottery_free_join_list, get_user_lottery_free_win_list, deliver_user_lottery_free } =
  defineApi(lotteryFreeLogEndpoints)
