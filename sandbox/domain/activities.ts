import { STARTING_INTEGRAL } from '../seed/activities'
import { PerUser } from './perUser'

/** What the activities keep per user. */
export interface ActivityAccount {
  integral: number
}

/** Points (the free lottery, the activity centre, roll rooms and red packets keep their own stores). */
export class Activities {
  private accounts = new PerUser<ActivityAccount>(() => ({
    integral: STARTING_INTEGRAL,
  }))

  of(userId: number): ActivityAccount {
    return this.accounts.of(userId)
  }
}
