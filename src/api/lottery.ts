// Points lottery API.
import { defineApi } from './client'
import { lotteryEndpoints } from './endpoints/lottery'

/**
 * user_lottery keeps its row's showToast: false, so callers must show refusals.
 */
export const { get_lottery_info, user_lottery, get_lottery_log } = defineApi(lotteryEndpoints)
