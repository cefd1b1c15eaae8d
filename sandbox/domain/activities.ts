import type { RedPacketClaim, RollRoom } from '@/types'
import { seedRollRooms, STARTING_INTEGRAL } from '../seed/activities'
import type { Mall } from './mall'
import { PerUser } from './perUser'

/** What the activities keep per user. */
export interface ActivityAccount {
  integral: number
  signDay: number
  signedToday: boolean
  joinedRooms: Set<number>
  redPackets: RedPacketClaim[]
}

/** Points, sign-in, roll rooms and red packets (the free lottery keeps its own store). */
export class Activities {
  readonly rooms: RollRoom[]
  private accounts = new PerUser<ActivityAccount>(() => ({
    integral: STARTING_INTEGRAL,
    signDay: 0,
    signedToday: false,
    joinedRooms: new Set(),
    redPackets: [],
  }))
  private nextId = 1

  constructor(mall: Mall) {
    this.rooms = seedRollRooms(mall.skus)
  }

  of(userId: number): ActivityAccount {
    return this.accounts.of(userId)
  }

  room(id: unknown): RollRoom | undefined {
    return this.rooms.find((r) => String(r.id) === String(id ?? ''))
  }

  /** A fresh id for a record an activity hands out (red-packet claims, room entries). */
  newId(): number {
    return this.nextId++
  }
}
