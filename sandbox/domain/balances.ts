import { yuan } from './money'

/** Balances per user in integer cents, so no sum ever gathers float dust. */
export class Balances {
  private cents = new Map<number, number>()

  /** In yuan, as replies carry it. */
  of(userId: number): number {
    return yuan(this.centsOf(userId))
  }

  centsOf(userId: number): number {
    return this.cents.get(userId) ?? 0
  }

  set(userId: number, cents: number): void {
    this.cents.set(userId, checked(cents))
  }

  credit(userId: number, cents: number): void {
    this.cents.set(userId, this.centsOf(userId) + checked(cents))
  }

  /** Takes `cents` when the balance covers them; false, and nothing taken, otherwise. */
  debit(userId: number, cents: number): boolean {
    const held = this.centsOf(userId)
    if (held < checked(cents)) return false
    this.cents.set(userId, held - cents)
    return true
  }
}

function checked(cents: number): number {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new RangeError(`not an amount of cents: ${cents}`)
  return cents
}
