// Payment API: what each provider needs to pay a box, recharge or freight order.
import { defineApi } from './client'
import { payEndpoints } from './endpoints/pay'

export const { wx_pay, wx_pay_jsapi, ali_pay, tt_pay } = defineApi(payEndpoints)
