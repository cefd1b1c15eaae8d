import type { FreeLotteryIssue, LuckyCode } from '@/types'
import { seedFreeLotteryIssues, STARTING_INTEGRAL } from '../seed/activities'
import type { Mall } from './mall'
import { PerUser } from './perUser'

/** What the activities keep per user. */
export interface ActivityAccount {
  integral: number
  /** Lucky codes per free-lottery issue. */
  codes: Map<number, LuckyCode[]>
}

/** Points, free-lottery issues and codes. */
export class Activities {
  readonly issues: FreeLotteryIssue[]
  private accounts = new PerUser<ActivityAccount>(() => ({
    integral: STARTING_INTEGRAL,
    codes: new Map(),
  }))
  private nextId = 1

  constructor(mall: Mall) {
    this.issues = seedFreeLotteryIssues(mall.skus)
  }

  of(userId: number): ActivityAccount {
    return this.accounts.of(userId)
  }

  issue(id: unknown): FreeLotteryIssue | undefined {
    return this.issues.find((i) => String(i.id) === String(id ?? ''))
  }

  /** A fresh id for a record an activity hands out. */
  newId(): number {
    return this.nextId++
  }
}
