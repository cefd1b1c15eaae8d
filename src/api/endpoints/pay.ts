// Payment API: what each provider needs to pay a box, recharge or freight order.
import type { AliPayData, AnyBody, OrderNoBody, PayData } from '@/types'
import { endpoint } from '../endpoint'

export const payEndpoints = {
  wx_pay: endpoint<OrderNoBody, PayData>('GET', '/user/wx/pay/app'),
  wx_pay_jsapi: endpoint<AnyBody>('GET', '/user/wx/pay/jsapi/gzh'),
  ali_pay: endpoint<OrderNoBody, AliPayData>('GET', '/user/ttbpay/ali/h5'),
  tt_pay: endpoint<OrderNoBody, PayData>('GET', '/user/byte/pay/create/order'),
}
