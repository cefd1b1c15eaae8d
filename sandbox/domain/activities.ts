import type { RedPacketClaim } from '@/types'
import { STARTING_INTEGRAL } from '../seed/activities'
import { PerUser } from './perUser'

/** What the activities keep per user. */
export interface ActivityAccount {
  integral: number
  signDay: number
  signedToday: boolean
  redPackets: RedPacketClaim[]
}

/** Points, sign-in and red packets (the free lottery and roll rooms keep their own stores). */
export class Activities {
  private accounts = new PerUser<ActivityAccount>(() => ({
    integral: STARTING_INTEGRAL,
    signDay: 0,
    signedToday: false,
    redPackets: [],
  }))
  private nextId = 1

  of(userId: number): ActivityAccount {
    return this.accounts.of(userId)
  }

  /** A fresh id for a record an activity hands out (red-packet claims). */
  newId(): number {
    return this.nextId++
  }
}
