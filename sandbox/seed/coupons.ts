// Coupon kinds and the codes a new user starts with.
import type { Coupon, UserCoupon } from '@/types'
import { DAY, serverTime, sandboxClock } from './common'

export interface CouponKind extends Coupon {
  id: number
  reduceAmount: number
  /** Smallest order total (yuan) the coupon applies to. */
  minAmount: number
  /** Series the coupon fits; absent: every series. */
  boxIds?: number[]
}

const small = (id: number, reduce: number, description: string): CouponKind => ({
  id,
  name: `满${reduce * 5}减${reduce}`,
  showName: `￥${reduce}`,
  description,
  reduceAmount: reduce,
  minAmount: reduce * 5,
})

export const COUPON_KINDS: CouponKind[] = [
  { id: 1, name: '新人立减券', showName: '立减5元', description: '满20元可用', reduceAmount: 5, minAmount: 20 },
  { id: 2, name: '满减券', showName: '满100减15', description: '满100元可用', reduceAmount: 15, minAmount: 100 },
  {
    id: 3,
    name: '星河专享券',
    showName: '立减3元',
    description: '仅限星河少女系列',
    reduceAmount: 3,
    minAmount: 0,
    boxIds: [1],
  },
  small(10, 1, ''),
  small(11, 2, '单笔满10元可用'),
  small(12, 3, '单笔满15元可用'),
  small(13, 5, ''),
  small(14, 8, '单笔满40元可用'),
  { id: 20, name: '新人礼包', showName: '新人礼包', description: '注册即送', reduceAmount: 10, minAmount: 50 },
]

/** The kind a new user receives once (its `status` on the new-user entry says whether it was taken). */
export const NEW_USER_COUPON = 20

/** A code of `kind` held by a user, valid for 30 days. */
export function couponCode(id: number, kind: CouponKind, now = sandboxClock.now()): UserCoupon {
  const { name, showName, description } = kind
  return {
    id,
    couponId: kind.id,
    reduceAmount: kind.reduceAmount,
    endTime: serverTime(now + 30 * DAY),
    status: 0,
    coupon: { id: kind.id, name, showName, description },
  }
}

/** Ten codes of the small kinds, enough for two pages of the picker; ids are userId × 100 + 1..10. */
export function startingCoupons(userId: number): UserCoupon[] {
  const kinds = COUPON_KINDS.filter((k) => k.id >= 10 && k.id < 20)
  return Array.from({ length: 10 }, (_, i) => couponCode(userId * 100 + i + 1, kinds[i % kinds.length]))
}
