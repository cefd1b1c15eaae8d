// Free lottery API: issues, lucky codes, friend help and results.
import type {
  AnyBody,
  FreeLotteryHistoryQuery,
  FreeLotteryIdQuery,
  FreeLotteryInfoQuery,
  FreeLotteryIssue,
  FreeLotteryListQuery,
  FreeLotteryPage,
  FreeLotteryResult,
  HelpFriendBody,
  LotteryCodeCreateBody,
  LuckyCode,
  LuckyCodeResult,
  PageResult,
  WithResponseHeader,
} from '@/types'
import { endpoint } from '../endpoint'

/**
 * Three rows set returnResponseHeader: the list, the info and the join list. Only the info row
 * spells out WithResponseHeader in its reply type; the other two are typed as FreeLotteryPage.
 * Paths under /api/a serve the lottery itself and those under /user/activity the user's own part,
 * so get_lottery_free_user_list and get_user_lottery_free_code share a query and a reply type but
 * ask different endpoints. create_lottery_free_code and help_friend are GET requests although
 * their names speak of an action, so the verb has to be taken from the row and not from the name.
 */
export const lotteryFreeEndpoints = {
  // the list's countdowns run on the server time of the reply's Date header
  get_lottery_free_list: endpoint<FreeLotteryListQuery, FreeLotteryPage>('POST', '/api/a/lottery/free/list', {
    returnResponseHeader: true,
  }),
  get_lottery_free_info: endpoint<FreeLotteryInfoQuery, FreeLotteryIssue & WithResponseHeader>(
    'GET',
    '/api/a/lottery/free/info',
    { returnResponseHeader: true },
  ),
  get_lottery_free_user_list: endpoint<FreeLotteryIdQuery, PageResult<LuckyCode>>(
    'POST',
    '/api/a/lottery/free/user/list',
  ),
  get_lottery_free_history_list: endpoint<FreeLotteryHistoryQuery, PageResult<FreeLotteryIssue>>(
    'POST',
    '/api/a/lottery/free/history/list',
  ),
  get_lottery_free_result: endpoint<{ activityFreeLotteryId: number | string }, FreeLotteryResult>(
    'GET',
    '/api/a/lottery/free/result',
  ),
  create_lottery_free_code: endpoint<LotteryCodeCreateBody, LuckyCodeResult>(
    'GET',
    '/user/activity/lottery/free/code/create',
  ),
  get_user_lottery_free_code: endpoint<FreeLotteryIdQuery, PageResult<LuckyCode>>(
    'POST',
    '/user/activity/lottery/free/code/list',
  ),
  help_friend: endpoint<HelpFriendBody, null>('GET', '/user/activity/lottery/free/friend/help'),
  // the same endpoint as the record API's get_user_lottery_free_join_list, with the reply headers
  get_lottery_free_list_join: endpoint<AnyBody, FreeLotteryPage>('POST', '/user/activity/lottery/free/join/list', {
    returnResponseHeader: true,
  }),
  get_lottery_free_product_info: endpoint<AnyBody>('GET', '/api/a/lottery/free/product/info'),
}
