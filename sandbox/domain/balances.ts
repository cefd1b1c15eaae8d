import type { MoneyChange } from '@/types'
import { serverTime } from '../seed/common'
import { cents, yuan } from './money'
import { PerUser } from './perUser'

const CREDIT = 1
const DEBIT = 2

/** Balances per user in integer cents, so no sum ever gathers float dust, with the history of every change. */
export class Balances {
  private cents = new Map<number, number>()
  /** Oldest first: a change is appended, whatever the length of the history. */
  /** Oldest first: a change is appended, whatever the length of the history. */
  private changes = new PerUser<MoneyChange[]>(() => [])
  private nextChangeId = 1
  private seeds = new Map<number, number>()

  /** In yuan, as replies carry it. */
  of(userId: number): number {
    return yuan(this.centsOf(userId))
  }

  centsOf(userId: number): number {
    return this.cents.get(userId) ?? 0
  }

  /** Puts the balance at `cents` without a history row (a test's or a new account's starting amount). */
  set(userId: number, cents: number): void {
    this.cents.set(userId, checked(cents))
    this.seeds.set(userId, cents - movedCents(this.history(userId)))
  }

  /** What the account started with, in cents: its balance less every change of its history. */
  seedOf(userId: number): number {
    return this.seeds.get(userId) ?? 0
  }

  credit(userId: number, cents: number, description = '余额增加'): void {
    this.cents.set(userId, this.centsOf(userId) + checked(cents))
    this.record(userId, CREDIT, cents, description)
  }

  /** Takes `cents` when the balance covers them; false, and nothing taken, otherwise. */
  debit(userId: number, cents: number, description = '余额消费'): boolean {
    const held = this.centsOf(userId)
    if (held < checked(cents)) return false
    this.cents.set(userId, held - cents)
    this.record(userId, DEBIT, cents, description)
    return true
  }

  /** The user's balance changes, newest first. */
  history(userId: number): readonly MoneyChange[] {
    return [...this.changes.of(userId)].reverse()
  }

  private record(userId: number, changeType: number, cents: number, description: string): void {
    if (cents === 0) return // nothing moved: no row
    this.changes.of(userId).push({
      id: this.nextChangeId++,
      changeType,
      changeAmount: yuan(cents),
      description,
      gmtCreate: serverTime(),
    })
  }
}

/** What a history adds up to, in cents: credits less debits. */
export function movedCents(history: readonly MoneyChange[]): number {
  return history.reduce((sum, c) => sum + (c.changeType === CREDIT ? 1 : -1) * cents(c.changeAmount), 0)
}

function checked(cents: number): number {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new RangeError(`not an amount of cents: ${cents}`)
  return cents
}
