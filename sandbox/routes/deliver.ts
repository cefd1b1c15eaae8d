// Delivery of cabinet rows: the freight quote and the delivery order.
import { deliverEndpoints } from '@/api/endpoints/deliver'
import type { DeliveryItemParam } from '@/types'
import { quoteDelivery, requestDelivery } from '../domain/fulfilment'
import { fail } from '../envelope'
import { SHIPPING_FEE } from '../seed/deliveries'
import { family, replyTo, type Ask } from './family'
import { text } from './fields'

/** The caller's address and entries of a quote or a delivery, or the refusal. */
function request(ask: Ask) {
  const address = ask.state.addresses.find(ask.me.userId, ask.body.receiveAddressId)
  if (!address) return fail(4, '请选择收货地址')
  const items = Array.isArray(ask.body.productItemList) ? (ask.body.productItemList as DeliveryItemParam[]) : []
  if (!items.length) return fail(4, '请选择发货商品')
  return { address, items }
}

export const deliver = family(deliverEndpoints, {
  pre_delivery: (ask) => {
    const asked = request(ask)
    return asked instanceof Response ? asked : quoteDelivery(ask.state, ask.me.userId, asked.items, asked.address)
  },
  // A freight order holds its rows until paid; asking again for them replaces it, so an order whose reply
  // was lost, or whose payment was cancelled, never keeps the prizes.
  item_delivery: (ask) => {
    const asked = request(ask)
    if (asked instanceof Response) return asked
    return replyTo(
      requestDelivery(ask.state, ask.me.userId, {
        ...asked,
        payType: text(ask.body.payType),
        customerMsg: text(ask.body.customerMsg),
      }),
    )
  },
  logistics_config: () => ({ shippingFee: SHIPPING_FEE }),
})
