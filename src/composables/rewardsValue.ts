// The value of a roll room's prize pool.
import type { RollRoomReward } from '@/types'
import { sameCode } from '@/utils/url'
import { FloatAdd } from '@/utils/utils'

/**
 * The decimal-exact sum of the balance prizes' `rewardValue` (kind 1) and the product prizes'
 * `productSkuVo.price` (kind 3); kinds compared by value, so "1" counts too. "-" without a list.
 */
export function getRewardsValue(list: unknown): number | '-' {
  if (!Array.isArray(list)) return '-'
  return (list as RollRoomReward[]).reduce<number>((sum, reward) => {
    if (sameCode(reward?.rewardType, 1)) return FloatAdd(sum, reward.rewardValue)
    const price = reward?.productSkuVo?.price
    if (sameCode(reward?.rewardType, 3) && price && Number(price) !== 0) return FloatAdd(sum, price)
    return sum
  }, 0)
}

/** The page mixin under its own name: what it adds to a screen. */
export function rewardsValueMixin() {
  return { getRewardsValue }
}
