// Money API: balance history and recharge.
import type { MoneyChange, NoBody, OrderNoBody, PageQuery, PageResult, RechargeHome, RechargeOrderBody } from '@/types'
import { endpoint } from '../endpoint'

/**
 * save_user_recharge_order resolves with an OrderNoBody, the same type that the app and Alipay
 * rows of payEndpoints take as their body, so its reply fits a payment request.
 */
export const moneyEndpoints = {
  get_user_money_list: endpoint<PageQuery, PageResult<MoneyChange>>('POST', '/user/money/change/list'),
  get_user_recharge_home: endpoint<NoBody, RechargeHome>('GET', '/user/recharge/home'),
  save_user_recharge_order: endpoint<RechargeOrderBody, OrderNoBody>('POST', '/user/recharge/order'),
}
