// Delivery of cabinet rows: the freight quote and the delivery order.
import { deliverEndpoints } from '@/api/endpoints/deliver'
import type { ProductItemParam } from '@/types'
import { logisticsItemsOf, PAID } from '../domain/orders'
import { fail } from '../envelope'
import { FREE_SHIPPING_COUNT, SHIPPING_FEE } from '../seed/deliveries'
import { paymentOptions } from '../seed/payments'
import { takeListed } from './box'
import { family } from './family'
import { num } from './fields'

const freightOf = (count: number) => (count >= FREE_SHIPPING_COUNT ? 0 : SHIPPING_FEE)

export const deliver = family(deliverEndpoints, {
  pre_delivery: ({ body }) => {
    const list = Array.isArray(body.productItemList) ? (body.productItemList as ProductItemParam[]) : []
    const count = list.reduce((sum, item) => sum + (num(item?.skuNum) || 1), 0)
    return {
      freightAmount: freightOf(count),
      payAmount: freightOf(count),
      productCount: count,
      configPaymentList: paymentOptions({ balance: false }),
    }
  },
  item_delivery: (ask) => {
    const { state, me, body } = ask
    const address = state.addresses.find(me.userId, body.receiveAddressId)
    if (!address) return fail(4, '请选择收货地址')
    const taken = takeListed(ask)
    if (taken instanceof Response) return taken
    const freight = freightOf(taken.reduce((sum, row) => sum + (row.skuNum || 1), 0))
    const entry = state.orders.create(me.userId, 'delivery', {
      payAmount: freight,
      status: freight === 0 ? PAID : 1,
    })
    entry.logisticsItems = logisticsItemsOf(taken)
    const { order } = entry
    state.deliveries.create(me.userId, {
      orderNo: order.orderNo,
      rows: taken,
      freightAmount: freight,
      receiveAddress: { ...address },
      gmtCreate: order.gmtCreate,
    })
    return { id: order.id, orderNo: order.orderNo }
  },
  logistics_config: () => ({ shippingFee: SHIPPING_FEE }),
})
