// What each payment provider needs to pay an order of any kind; the provider's notice settles it.
import { payEndpoints } from '@/api/endpoints/pay'
import { cents } from '../domain/money'
import { sandboxClock } from '../seed/common'
import { family } from './family'
import { unpaidOrder } from './order'

/** Where a provider's server tells the sandbox that an order was paid. */
export const notifyUrl = (orderNo: string) => `/__sandbox/pay/notify/${encodeURIComponent(orderNo)}`

export const pay = family(payEndpoints, {
  wx_pay: (ask) => {
    const entry = unpaidOrder(ask, ask.body.orderNo)
    if (entry instanceof Response) return entry
    const { orderNo, payAmount } = entry.order
    return {
      appid: 'wx_sandbox',
      partnerid: '1900000109',
      prepayid: `wx_prepay_${orderNo}`,
      package: 'Sign=WXPay',
      noncestr: orderNo.slice(-8),
      timestamp: String(Math.floor(sandboxClock.now() / 1000)),
      sign: 'SANDBOX',
      total_fee: cents(payAmount ?? 0),
      notify_url: notifyUrl(orderNo),
    }
  },
  ali_pay: (ask) => {
    const entry = unpaidOrder(ask, ask.body.orderNo)
    if (entry instanceof Response) return entry
    const { orderNo } = entry.order
    return {
      jump_url: `${new URL(ask.c.req.url).origin}/__sandbox/pay/alipay/${encodeURIComponent(orderNo)}`,
      orderInfo: `out_trade_no=${orderNo}&notify_url=${encodeURIComponent(notifyUrl(orderNo))}`,
      notify_url: notifyUrl(orderNo),
    }
  },
  tt_pay: (ask) => {
    const entry = unpaidOrder(ask, ask.body.orderNo)
    if (entry instanceof Response) return entry
    const { orderNo, payAmount } = entry.order
    return {
      data: {
        order_id: `tt_${orderNo}`,
        order_token: `token_${orderNo}`,
        total_amount: cents(payAmount ?? 0),
        notify_url: notifyUrl(orderNo),
      },
    }
  },
})
