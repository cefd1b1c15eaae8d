// Activity and mission API: the activities tab, sign-in, missions and points exchange.
import type {
  ActivityData,
  ActivityEntry,
  IntegralExchangeBody,
  IntegralExchangeHome,
  IntegralExchangeLog,
  IntegralExchangeReply,
  MissionBody,
  NoBody,
  PageQuery,
  PageResult,
  UserActivityData,
} from '@/types'
import { endpoint } from '../endpoint'

/**
 * Each key becomes the name of a request function. The type arguments are the request record and
 * then the reply; they exist at compile time only, and `endpoint` checks no reply against them. No
 * row here passes options, so each gets an empty set and a second argument is ignored. Where a
 * reply type includes null, callers have to handle it.
 */
export const activityEndpoints = {
  get_activity_home: endpoint<NoBody, ActivityEntry[] | null>('GET', '/api/a/home/new'),
  get_activity_data: endpoint<NoBody, ActivityData>('GET', '/api/a/home'),
  get_user_activity_data: endpoint<NoBody, UserActivityData>('GET', '/user/activity/center'),
  sign_in: endpoint<NoBody, { activitySignDay: number }>('GET', '/user/activity/sign/in'),
  get_mission_reward: endpoint<MissionBody, null>('GET', '/user/mission/reward'),
  complete_mission: endpoint<MissionBody, null>('GET', '/user/mission/update'),
  get_exchange_list: endpoint<NoBody, IntegralExchangeHome>('GET', '/user/integral/exchange/home'),
  integral_exchange: endpoint<IntegralExchangeBody, IntegralExchangeReply | null>('POST', '/user/integral/exchange'),
  get_exchange_log_list: endpoint<PageQuery, PageResult<IntegralExchangeLog>>('POST', '/user/integral/exchange/list'),
}
