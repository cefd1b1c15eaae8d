// Roll rooms: who joined, who won and who has claimed, per room.
import type { RollRoom, RollRoomReward, UserBrief } from '@/types'
import { img, NICKNAMES, otherUser, serverTime } from '../seed/common'
import { seedRollRooms, type RoomSeed } from '../seed/rollRooms'
import type { Series } from './series'

export interface RoomRecord extends RoomSeed {
  roomNo: string
  /** Accounts that joined, in join order. */
  entrants: number[]
  /** Accounts that have claimed what they won. */
  claimed: Set<number>
}

/** The standings of `RoomUserStatus`. */
export const STANDING = { out: 0, waiting: 1, lost: 2, won: 3, claimed: 4 } as const

/** Ids compare by text: a query sends "1" where a record holds 1. */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

const inventedEntrant = (k: number): UserBrief => ({
  id: 30001 + k,
  nickname: NICKNAMES[k % NICKNAMES.length],
  avatar: img('avatar', 30001 + k),
})

export class RollRooms {
  readonly rooms: RoomRecord[] = []
  private nextJoinId = 1

  constructor(series: Series) {
    for (const seed of seedRollRooms(series.all())) this.add(seed)
  }

  /** A further room (tests make rooms of any shape). */
  add(seed: Partial<RoomSeed> & Pick<RoomSeed, 'name' | 'status'>): RoomRecord {
    const id = seed.id ?? Math.max(0, ...this.rooms.map((r) => r.id)) + 1
    const room: RoomRecord = {
      description: '',
      openRewardTime: serverTime(),
      password: '',
      invented: 0,
      rollRoomRewardList: [],
      ...seed,
      id,
      roomNo: `R${String(id).padStart(6, '0')}`,
      entrants: [],
      claimed: new Set(),
    }
    this.rooms.push(room)
    return room
  }

  find(id: unknown): RoomRecord | undefined {
    return this.rooms.find((r) => same(r.id, id))
  }

  /** The prizes a user won in a room. */
  prizesOf(room: RoomRecord, userId: number): RollRoomReward[] {
    return room.rollRoomRewardList.filter((r) => same(r.rewardUserId, userId))
  }

  standing(room: RoomRecord, userId?: number): number {
    if (userId === undefined) return STANDING.out
    const joined = room.entrants.includes(userId)
    if (room.status !== 2) return joined ? STANDING.waiting : STANDING.out
    if (this.prizesOf(room, userId).length) return room.claimed.has(userId) ? STANDING.claimed : STANDING.won
    return joined ? STANDING.lost : STANDING.out
  }

  /** The room as a user sees it; the pass phrase never leaves the server. */
  view(room: RoomRecord, userId?: number): RollRoom {
    const { id, name, roomNo, description, openRewardTime, status, rollRoomRewardList } = room
    return {
      id,
      name,
      roomNo,
      description,
      openRewardTime,
      status,
      joinVerify: room.password !== '',
      roomUserStatus: this.standing(room, userId),
      rollRoomRewardList,
    }
  }

  joinedBy(userId: number): RoomRecord[] {
    return this.rooms.filter((r) => r.entrants.includes(userId))
  }

  wonBy(userId: number): RoomRecord[] {
    return this.rooms.filter((r) => this.prizesOf(r, userId).length > 0)
  }

  /** Joins a user to a room: the join id, or the refusal's words. */
  join(room: RoomRecord, userId: number, phrase: string): number | string {
    if (room.status === 2) return '活动已结束'
    if (room.status !== 1) return '活动未开始'
    if (room.password && phrase !== room.password) return '口令错误'
    if (room.entrants.includes(userId)) return '您已报名'
    room.entrants.push(userId)
    return this.nextJoinId++
  }

  /** Everyone in the room, newest first; `brief` tells an account's avatar and nickname. */
  participants(room: RoomRecord, brief: (userId: number) => UserBrief): UserBrief[] {
    const accounts = [...room.entrants].reverse().map(brief)
    return [...accounts, ...Array.from({ length: room.invented }, (_, k) => inventedEntrant(k))]
  }

  /**
   * Draws the room now: its prizes go in order to `winners` (entrants only, each once), the rest to
   * invented players.
   */
  draw(room: RoomRecord, winners: readonly number[], brief: (userId: number) => UserBrief): void {
    const lucky = [...new Set(winners)].filter((id) => room.entrants.includes(id))
    room.status = 2
    room.openRewardTime = serverTime()
    room.rollRoomRewardList = room.rollRoomRewardList.map((reward, k) => {
      const winner = k < lucky.length ? { ...brief(lucky[k]), id: lucky[k] } : otherUser(room.id + k)
      return { ...reward, rewardUserId: winner.id, rewardUserInfo: winner }
    })
  }

  /** Marks a user's prizes claimed: the prizes to grant, or the refusal's words. Once only. */
  claim(room: RoomRecord, userId: number): RollRoomReward[] | string {
    if (room.status !== 2) return '尚未开奖'
    const prizes = this.prizesOf(room, userId)
    if (!prizes.length) return '您未中奖'
    if (room.claimed.has(userId)) return '奖品已领取'
    room.claimed.add(userId)
    return prizes
  }
}
