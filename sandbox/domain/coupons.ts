/*
 * Keeps one list of coupon codes per user, which giving appends to and using marks in place, and
 * picks from it the unused codes an order qualifies for.
 */
import type { UserCoupon } from '@/types'
import { COUPON_KINDS, couponCode, startingCoupons, type CouponKind } from '../seed/coupons'
import { cents } from './money'
import { PerUser } from './perUser'

const UNUSED = 0
const USED = 1

/** Coupon codes per user: a new user starts with the seeded ones. */
export class Coupons {
  private held = new PerUser(startingCoupons)

  kind(kindId: unknown): CouponKind | undefined {
    return COUPON_KINDS.find((k) => String(k.id) === String(kindId ?? ''))
  }

  of(userId: number): UserCoupon[] {
    return this.held.of(userId)
  }

  unused(userId: number): UserCoupon[] {
    return this.of(userId).filter((c) => c.status === UNUSED)
  }

  /** Unused codes that apply to an order of `totalCents` for series `boxId`, newest first. */
  fitting(userId: number, totalCents: number, boxId: number): UserCoupon[] {
    return this.unused(userId)
      .filter((code) => {
        const kind = this.kind(code.couponId)
        // A code of no known kind passes unchecked; a kind without `boxIds` fits every series.
        return !kind || (totalCents >= cents(kind.minAmount) && (!kind.boxIds || kind.boxIds.includes(boxId)))
      })
      .sort((a, b) => b.id - a.id)
  }

  give(userId: number, kind: CouponKind): UserCoupon {
    const codes = this.of(userId)
    // Used codes stay in the list and count too, so the number keeps rising: user 7 with 2 codes
    // gets 7 * 100 + 2 + 1 = 703.
    const code = couponCode(userId * 100 + codes.length + 1, kind)
    codes.push(code)
    return code
  }

  use(userId: number, codeId: number): void {
    const code = this.of(userId).find((c) => c.id === codeId)
    if (code) code.status = USED
  }
}
