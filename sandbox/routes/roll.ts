// Roll rooms: joined before the draw, rewards after it.
import { rollEndpoints } from '@/api/endpoints/roll'
import { fail, paged } from '../envelope'
import { ROOM_PASSWORD } from '../seed/activities'
import { img, NICKNAMES } from '../seed/common'
import { family } from './family'
import { sorted, text } from './fields'

export const roll = family(rollEndpoints, {
  get_roll_room_list: ({ state, body }) => paged(sorted(state.activities.rooms, body.sort), body),
  get_my_roll_room_list: ({ state, me, body }) => {
    const joined = state.activities.of(me.userId).joinedRooms
    return paged(
      state.activities.rooms.filter((r) => joined.has(r.id)),
      body,
    )
  },
  get_my_win_roll_room_list: ({ body }) => paged([], body),
  get_roll_room_info: ({ state, user, body }) => {
    const room = state.activities.room(body.roomId)
    if (!room) return fail(4, '房间不存在')
    return { ...room, joined: user ? state.activities.of(user.userId).joinedRooms.has(room.id) : false }
  },
  get_roll_room_join_list: ({ state, body }) => {
    const room = state.activities.room(body.roomId)
    const people = Array.from({ length: room?.joinCount ?? 0 }, (_, k) => ({
      id: 30001 + k,
      nickname: NICKNAMES[k % NICKNAMES.length],
      avatar: img('avatar', 30001 + k),
    }))
    return paged(people, body)
  },
  join_roll_room: ({ state, me, body }) => {
    const room = state.activities.room(body.roomId)
    const joined = state.activities.of(me.userId).joinedRooms
    if (!room || room.status !== 1) return fail(4, '房间已开奖')
    if (room.needPassword && text(body.roomPassword) !== ROOM_PASSWORD) return fail(4, '房间口令不正确')
    if (joined.has(room.id)) return fail(4, '您已加入该房间')
    joined.add(room.id)
    room.joinCount += 1
    return { id: state.activities.newId() }
  },
  get_roll_room_reward: ({ state, body }) =>
    state.activities.room(body.roomId)?.status === 2 ? null : fail(4, '尚未开奖'),
})
