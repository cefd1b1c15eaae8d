// Free lottery record API: the issues a user joined and won.
import type { AnyBody, FreeLotteryIssue, JoinListQuery, PageResult, WinListQuery } from '@/types'
import { endpoint } from '../endpoint'

export const lotteryFreeLogEndpoints = {
  get_user_lottery_free_join_list: endpoint<JoinListQuery, PageResult<FreeLotteryIssue>>(
    'POST',
    '/user/activity/lottery/free/join/list',
  ),
  get_user_lottery_free_win_list: endpoint<WinListQuery, PageResult<FreeLotteryIssue>>(
    'POST',
    '/user/activity/lottery/free/win/list',
  ),
  // the same endpoint as the logistics API's deliver_lottery_free
  deliver_user_lottery_free: endpoint<AnyBody, string>('POST', '/user/activity/lottery/free/delivery'),
}
