import type { PrizeSku } from '@/types'
import { serverTime } from '../seed/common'
import type { SandboxState } from '../state'

/** What an activity gives: a coupon of a kind, points, a named prize, or a prize drawn from a series. */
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
  const found = prizeFor(state, what)
  if (!found) return undefined
  state.cabinet.add(userId, [{ prize: found.prize, box: found.detail.productBox }], serverTime())
  return found.prize
}

/** A named prize with its series, or one drawn from a series by its weights. */
function prizeFor(state: SandboxState, what: { skuId: number } | { boxId: number }) {
  if ('skuId' in what) return state.series.prize(what.skuId)
  const detail = state.series.detail(what.boxId)
  return detail ? { prize: state.series.draw(detail), detail } : undefined
}
