import type { PrizeSku } from '@/types'
import { serverTime } from '../seed/common'
import type { SandboxState } from '../state'

/** What an activity gives: a coupon of a kind, points, a lottery's named prize, or a prize drawn from a series. */
export type Grant = { coupon: number } | { points: number } | { skuId: number } | { boxId: number }

/** Gives the user what a lottery draw or an exchange won; the product when it went to the cabinet. */
export function grant(state: SandboxState, userId: number, what: Grant): PrizeSku | undefined {
  if ('coupon' in what) {
    const kind = state.coupons.kind(what.coupon)
    if (kind) state.coupons.give(userId, kind)
    return undefined
  }
  if ('points' in what) {
    state.points.credit(userId, what.points, '活动奖励')
    return undefined
  }
  if ('skuId' in what) {
    const prize = state.series.prize(what.skuId)?.prize
    // a lottery's product is claimed as a virtual good: its prize dialog sends the winner to that list
    if (prize) state.cabinet.addGoods(userId, { ...prize, virtualProduct: 1 }, 1, serverTime())
    return prize
  }
  const detail = state.series.detail(what.boxId)
  if (!detail) return undefined
  const prize = state.series.draw(detail)
  state.cabinet.add(userId, [{ prize, box: detail.productBox }], serverTime())
  return prize
}
