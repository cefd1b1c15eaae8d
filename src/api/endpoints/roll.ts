// Roll room API.
import type { PageQuery, PageResult, RollRoom, RoomIdBody, RoomJoinBody, RoomJoinListQuery, UserBrief } from '@/types'
import { endpoint } from '../endpoint'

/**
 * The three room lists share one query and one reply type and differ only in path: all rooms, my
 * rooms and my won rooms. Joining and taking the reward are GET requests; joining resolves with an
 * id, the reward with null.
 */
export const rollEndpoints = {
  get_roll_room_list: endpoint<PageQuery, PageResult<RollRoom>>('POST', '/api/roll/room/list'),
  get_my_roll_room_list: endpoint<PageQuery, PageResult<RollRoom>>('POST', '/user/roll/room/my/list'),
  get_my_win_roll_room_list: endpoint<PageQuery, PageResult<RollRoom>>('POST', '/user/roll/room/my/win/list'),
  get_roll_room_info: endpoint<RoomIdBody, RollRoom>('GET', '/api/roll/room/info'),
  get_roll_room_join_list: endpoint<RoomJoinListQuery, PageResult<UserBrief>>('POST', '/api/roll/room/join/user/list'),
  join_roll_room: endpoint<RoomJoinBody, { id: number }>('GET', '/user/roll/room/join', {}, true),
  get_roll_room_reward: endpoint<RoomIdBody, null>('GET', '/user/roll/room/reward/get'),
}
