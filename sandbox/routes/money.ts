// The balance history and top-ups.
import { moneyEndpoints } from '@/api/endpoints/money'
import { fail, paged } from '../envelope'
import { RECHARGE_OPTIONS, seedMoneyChanges } from '../seed/account'
import { paymentOptions } from '../seed/payments'
import { family } from './family'
import { same } from './fields'

export const money = family(moneyEndpoints, {
  get_user_money_list: ({ body }) => paged(seedMoneyChanges(), body),
  get_user_recharge_home: ({ state, me }) => ({
    user: { money: state.balances.of(me.userId) },
    activity: null,
    rechargeActivity: null,
    configRechargeList: RECHARGE_OPTIONS,
    configPaymentList: paymentOptions({ balance: false }),
  }),
  save_user_recharge_order: ({ state, me, body }) => {
    const option = RECHARGE_OPTIONS.find((r) => same(r.id, body.rechargeId))
    if (!option) return fail(4, '请选择充值金额')
    return { orderNo: state.orders.create(me.userId, 'recharge', { payAmount: option.money }).order.orderNo }
  },
})
