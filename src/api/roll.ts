// Roll room API.
import { defineApi } from './client'
import { rollEndpoints } from './endpoints/roll'

/**
 * These names must match the keys of rollEndpoints, since destructuring picks them out by name.
 */
export const {
  get_roll_room_list,
  get_my_roll_room_list,
  get_my_win_roll_room_list,
  get_roll_room_info,
  get_roll_room_join_list,
  join_roll_room,
  get_roll_room_reward,
} = defineApi(rollEndpoints)
