import { STARTING_INTEGRAL } from '../seed/activities'
import { sandboxClock, serverTime } from '../seed/common'

/** One change of a user's points: positive earned, negative spent. */
export interface PointsChange {
  change: number
  description: string
  gmtCreate: string
}

/**
 * Points per user, each account starting with STARTING_INTEGRAL, with the log of every change: what the
 * sign-in, missions, exchanges and lotteries earn and spend.
 */
export class Points {
  private held = new Map<number, number>()
  private seeds = new Map<number, number>()
  private logs = new Map<number, PointsChange[]>()

  of(userId: number): number {
    return this.held.get(userId) ?? this.seedOf(userId)
  }

  /** What the account started with: its points less every change of its log. */
  seedOf(userId: number): number {
    return this.seeds.get(userId) ?? STARTING_INTEGRAL
  }

  /** Puts the points at `points` without a log row, as a starting amount (tests). */
  set(userId: number, points: number): void {
    const moved = this.history(userId).reduce((sum, c) => sum + c.change, 0)
    this.held.set(userId, checked(points))
    this.seeds.set(userId, points - moved)
  }

  credit(userId: number, points: number, description: string): void {
    this.move(userId, checked(points), description)
  }

  /** Takes `points` when the user holds them; false, and nothing taken, otherwise. */
  debit(userId: number, points: number, description: string): boolean {
    if (this.of(userId) < checked(points)) return false
    this.move(userId, -points, description)
    return true
  }

  /** The user's changes, oldest first. */
  history(userId: number): readonly PointsChange[] {
    return this.logs.get(userId) ?? []
  }

  private move(userId: number, change: number, description: string): void {
    if (change === 0) return
    this.held.set(userId, this.of(userId) + change)
    let log = this.logs.get(userId)
    if (!log) this.logs.set(userId, (log = []))
    log.push({ change, description, gmtCreate: serverTime(sandboxClock.now()) })
  }
}

function checked(points: number): number {
  if (!Number.isSafeInteger(points) || points < 0) throw new RangeError(`not a number of points: ${points}`)
  return points
}
