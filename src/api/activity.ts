// Activity and mission API: the activities tab, sign-in, missions and points exchange.
import { defineApi } from './client'
import { activityEndpoints } from './endpoints/activity'

export const {
  get_activity_home,
  get_activity_data,
  get_user_activity_data,
  sign_in,
  get_mission_reward,
  complete_mission,
  get_exchange_list,
  integral_exchange,
  get_exchange_log_list,
} = defineApi(activityEndpoints)
