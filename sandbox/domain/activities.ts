import type { FreeLotteryIssue, LuckyCode, RollRoom } from '@/types'
import { seedFreeLotteryIssues, seedRollRooms, STARTING_INTEGRAL } from '../seed/activities'
import type { Mall } from './mall'
import { PerUser } from './perUser'

/** What the activities keep per user. */
export interface ActivityAccount {
  integral: number
  signDay: number
  signedToday: boolean
  /** Lucky codes per free-lottery issue. */
  codes: Map<number, LuckyCode[]>
  joinedRooms: Set<number>
}

/** Points, sign-in, free-lottery issues and codes and roll rooms. */
export class Activities {
  readonly issues: FreeLotteryIssue[]
  readonly rooms: RollRoom[]
  private accounts = new PerUser<ActivityAccount>(() => ({
    integral: STARTING_INTEGRAL,
    signDay: 0,
    signedToday: false,
    codes: new Map(),
    joinedRooms: new Set(),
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

  /** A fresh id for a record an activity hands out (room entries). */
  newId(): number {
    return this.nextId++
  }
}
