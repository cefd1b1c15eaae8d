// Coupon codes a user holds and the coupons an order can use.
import { couponEndpoints } from '@/api/endpoints/coupon'
import { fail, paged } from '../envelope'
import { cents } from '../domain/money'
import { NEW_USER_COUPON } from '../seed/coupons'
import { DAY, sandboxClock, serverTime } from '../seed/common'
import { family } from './family'
import { countOf, sorted } from './fields'

export const coupon = family(couponEndpoints, {
  // An unknown box gives an empty page, not an error. When countOf yields no quantity the total is
  // that of a single box.
  get_canuse_coupon: ({ state, me, body }) => {
    const detail = state.series.detail(body.productBoxId)
    if (!detail) return paged([], body)
    const total = cents(detail.productBox.price) * (countOf(body.quantity, 50) ?? 1)
    return paged(state.coupons.fitting(me.userId, total, detail.productBox.id), body)
  },
  get_user_coupon_list: ({ state, me, body }) => paged(sorted(state.coupons.of(me.userId), body.sort), body),
  // the lottery coupons of every kind the user has held, as a plain list
  get_user_item_list: ({ state, me, body }) => sorted(state.freeLottery.items(me.userId), body.sort),
  // Without the coupon, id and status are both 0, and the amount comes from the coupon kind either
  // way. The end time is seven days after the sandbox clock at each request, not a date read from
  // the held coupon.
  get_newUser_list: ({ state, me }) => {
    const held = state.coupons.of(me.userId).find((c) => c.couponId === NEW_USER_COUPON)
    return {
      id: held?.id ?? 0,
      couponId: NEW_USER_COUPON,
      status: held ? 1 : 0,
      reduceAmount: state.coupons.kind(NEW_USER_COUPON)?.reduceAmount ?? 0,
      endTime: serverTime(sandboxClock.now() + 7 * DAY),
    }
  },
  get_coupon_code_info: ({ state, me }) => state.coupons.of(me.userId)[0] ?? null,
  get_new_user_coupon_code: ({ state, me }) => state.coupons.of(me.userId)[0] ?? null,
  // The kind is looked up first because the check for an earlier claim compares with its id. A
  // second request for the same kind gets code 4, and success is answered with null.
  get_coupon: ({ state, me, body }) => {
    const kind = state.coupons.kind(body.couponId)
    if (!kind) return fail(4, '优惠券不存在')
    if (state.coupons.of(me.userId).some((x) => x.couponId === kind.id)) return fail(4, '您已领取过该优惠券')
    state.coupons.give(me.userId, kind)
    return null
  },
})
