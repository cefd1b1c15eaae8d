// Money API: balance history and recharge.
import { defineApi } from './client'
import { moneyEndpoints } from './endpoints/money'

export const { get_user_money_list, get_user_recharge_home, save_user_recharge_order } = defineApi(moneyEndpoints)
