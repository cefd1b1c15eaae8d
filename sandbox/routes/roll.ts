// Roll rooms: joined before the draw, the prize claimed once after it.
import { rollEndpoints } from '@/api/endpoints/roll'
import type { UserBrief } from '@/types'
import { claimRollPrizes } from '../domain/rewards'
import type { RoomRecord } from '../domain/rollRooms'
import { fail, paged } from '../envelope'
import type { SandboxState } from '../state'
import { family, replyTo, type Ask } from './family'
import { sorted, text } from './fields'

/** An account as other players see it in a room. */
export function briefOf(state: SandboxState, userId: number): UserBrief {
  // An id without an account still gives a full brief, with empty nickname and avatar, so a
  // participant list does not break on it.
  const user = state.users.get(userId)
  return { id: userId, nickname: user?.nickname ?? '', avatar: user?.avatar ?? '' }
}

/**
 * Rooms become views before sorting, so `body.sort` works on the fields the player sees, and
 * sorting precedes paging so that pages follow one order. `user` may be absent, in which case the
 * view is made for nobody in particular.
 */
const rooms = ({ state, user, body }: Ask, of: RoomRecord[]) =>
  paged(
    sorted(
      of.map((room) => state.rollRooms.view(room, user?.userId)),
      body.sort,
    ),
    body,
  )

export const roll = family(rollEndpoints, {
  get_roll_room_list: (ask) => rooms(ask, ask.state.rollRooms.rooms),
  get_my_roll_room_list: (ask) => rooms(ask, ask.state.rollRooms.joinedBy(ask.me.userId)),
  get_my_win_roll_room_list: (ask) => rooms(ask, ask.state.rollRooms.wonBy(ask.me.userId)),
  get_roll_room_info: ({ state, user, body }) => {
    const room = state.rollRooms.find(body.roomId)
    return room ? state.rollRooms.view(room, user?.userId) : fail(4, '活动不存在')
  },
  // An unknown room gives an empty page here, while the other handlers that look up a room by id
  // answer a failure.
  get_roll_room_join_list: ({ state, body }) => {
    const room = state.rollRooms.find(body.roomId)
    return paged(room ? state.rollRooms.participants(room, (id) => briefOf(state, id)) : [], body)
  },
  join_roll_room: ({ state, me, body }) => {
    const room = state.rollRooms.find(body.roomId)
    if (!room) return fail(4, '活动不存在')
    // `join` tells its outcomes apart by type: a string is the reason for refusal, anything else
    // is the id to answer.
    const joined = state.rollRooms.join(room, me.userId, text(body.roomPassword))
    return typeof joined === 'string' ? fail(4, joined) : { id: joined }
  },
  get_roll_room_reward: ({ state, me, body }) => {
    const room = state.rollRooms.find(body.roomId)
    if (!room) return fail(4, '活动不存在')
    // A successful claim answers null, so the client learns what it won from its balance or
    // cabinet.
    return replyTo(claimRollPrizes(state, me.userId, room), () => null)
  },
})
