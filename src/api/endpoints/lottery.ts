// Points lottery API.
import type {
  LotteryTypeBody,
  PageQuery,
  PageResult,
  PointsLotteryInfo,
  PointsLotteryLog,
  PointsLotteryResult,
} from '@/types'
import { endpoint } from '../endpoint'

export const lotteryEndpoints = {
  get_lottery_info: endpoint<LotteryTypeBody, PointsLotteryInfo>('GET', '/api/a/lottery/info'),
  // code 4 offers a way to earn points: the caller shows its own dialog
  user_lottery: endpoint<LotteryTypeBody, PointsLotteryResult>('GET', '/user/activity/lottery', { showToast: false }),
  get_lottery_log: endpoint<PageQuery, PageResult<PointsLotteryLog>>('POST', '/user/activity/lottery/log'),
}
