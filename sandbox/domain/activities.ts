import type { FreeLotteryIssue, LuckyCode, RedPacketClaim, RollRoom } from '@/types'
import { seedFreeLotteryIssues, seedRollRooms, STARTING_INTEGRAL } from '../seed/activities'
import type { Mall } from './mall'
import { PerUser } from './perUser'

/** What the activities keep per user. */
export interface ActivityAccount {
  integral: number
  /** Lucky codes per free-lottery issue. */
  codes: Map<number, LuckyCode[]>
  joinedRooms: Set<number>
  redPackets: RedPacketClaim[]
}

/** Points, free-lottery issues and codes, roll rooms and red packets. */
export class Activities {
  readonly issues: FreeLotteryIssue[]
  readonly rooms: RollRoom[]
  private accounts = new PerUser<ActivityAccount>(() => ({
    integral: STARTING_INTEGRAL,
    codes: new Map(),
    joinedRooms: new Set(),
    redPackets: [],
  }))
  private nextId = 1

  constructor(mall: Mall) {
    this.issues = seedFreeLotteryIssues(mall.skus)
    this.rooms = seedRollRooms(mall.skus)
  }

  of(userId: number): ActivityAccount {
    return this.accounts.of(userId)
  }

  issue(id: unknown): FreeLotteryIssue | undefined {
    return this.issues.find((i) => String(i.id) === String(id ?? ''))
  }

  room(id: unknown): RollRoom | undefined {
    return this.rooms.find((r) => String(r.id) === String(id ?? ''))
  }

  /** A fresh id for a record an activity hands out (red-packet claims, room entries). */
  newId(): number {
    return this.nextId++
  }
}
