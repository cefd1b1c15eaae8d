// Free lottery API: issues, lucky codes, friend help and results.
import { defineApi } from './client'
import { lotteryFreeEndpoints } from './endpoints/lotteryFree'

export const {
  get_lottery_free_list,
  get_lottery_free_info,
  get_lottery_free_user_list,
  get_lottery_free_history_list,
  get_lottery_free_result,
  create_lottery_free_code,
  get_user_lottery_free_code,
  help_friend,
  get_lottery_free_list_join,
  get_lottery_free_product_info,
} = defineApi(lotteryFreeEndpoints)
