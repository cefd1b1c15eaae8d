// The balance history and top-ups: a top-up is an order that the provider's notice pays and credits.
import { moneyEndpoints } from '@/api/endpoints/money'
import type { PayType } from '@/types'
import { fail, paged } from '../envelope'
import { placeTopUp } from '../domain/purchase'
import { paymentOptions } from '../seed/payments'
import { family } from './family'
import { same, sorted } from './fields'

const PROVIDERS = new Set(paymentOptions({ balance: false }).map((p) => p.payType))

export const money = family(moneyEndpoints, {
  get_user_money_list: ({ state, me, body }) => paged(sorted(state.balances.history(me.userId), body.sort), body),
  get_user_recharge_home: ({ state, me }) => {
    const { activity, rechargeActivity, options } = state.content.recharge
    return {
      user: { money: state.balances.of(me.userId) },
      activity,
      rechargeActivity,
      configRechargeList: options,
      configPaymentList: paymentOptions({ balance: false }),
    }
  },
  save_user_recharge_order: ({ state, me, body }) => {
    const { activity, options } = state.content.recharge
    const option = options.find((r) => same(r.id, body.rechargeId))
    if (!option) return fail(4, '请选择充值金额')
    const payType = body.payType as PayType
    if (!PROVIDERS.has(payType)) return fail(4, '请选择支付方式')
    const gift = (activity ? option.promotionGiftMoney : option.giftMoney) ?? 0
    return { orderNo: placeTopUp(state, me.userId, option, payType, gift).order.orderNo }
  },
})
