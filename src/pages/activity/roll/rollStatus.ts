// Where a roll room stands for the person looking at it, and the button each screen shows for it.
import type { RollRoom } from '@/types'
import { sameCode } from '@/utils/url'

/** join: open to the user; ended: drawn, nothing won; hidden: no button at all. */
export type RoomPhase = 'join' | 'joined' | 'ended' | 'won' | 'claimed' | 'hidden' | 'notOpen'

type RoomState = Pick<RollRoom, 'status' | 'roomUserStatus'>

export function roomPhase(room: RoomState | null | undefined, isLogin: boolean): RoomPhase {
  if (!room) return 'notOpen'
  const standing = room.roomUserStatus
  if (sameCode(room.status, 1)) return isLogin && !sameCode(standing, 0) ? 'joined' : 'join'
  if (!sameCode(room.status, 2)) return 'notOpen'
  if (!isLogin || sameCode(standing, 0) || sameCode(standing, 2)) return 'ended'
  if (sameCode(standing, 3)) return 'won'
  if (sameCode(standing, 4)) return 'claimed'
  return 'hidden'
}

const CARD_BUTTON: Record<RoomPhase, string> = {
  join: '免费参与',
  joined: '已报名',
  ended: '开奖结果',
  won: '已中奖',
  claimed: '已领奖',
  hidden: '',
  notOpen: '未开放',
}

const ACTION_BUTTON: Record<RoomPhase, string> = {
  join: '立即参与',
  joined: '已报名',
  ended: '已结束',
  won: '领取奖品',
  claimed: '已领奖',
  hidden: '',
  notOpen: '未开放',
}

/** The status button of a room card ('' for none). */
export function cardButton(room: RoomState, isLogin: boolean): string {
  return CARD_BUTTON[roomPhase(room, isLogin)]
}

/** The action bar of the room screen: signed out it always offers the join, behind the log-in gate. */
export function actionPhase(room: RoomState | null, isLogin: boolean): RoomPhase {
  return isLogin ? roomPhase(room, true) : 'join'
}

export function actionButton(phase: RoomPhase): string {
  return ACTION_BUTTON[phase]
}

/** A drawn room the user did not win is shown dimmed. */
export function isDimmed(room: RoomState): boolean {
  return sameCode(room.status, 2) && (sameCode(room.roomUserStatus, 0) || sameCode(room.roomUserStatus, 2))
}
