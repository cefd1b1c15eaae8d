// Delivery of cabinet rows: the freight quote and the delivery order.
import { deliverEndpoints } from '@/api/endpoints/deliver'
import type { DeliveryItemParam, DeliveryQuote, PayType, ReceiveAddress } from '@/types'
import { logisticsItemsOf, PAID } from '../domain/orders'
import { fail } from '../envelope'
import {
  FREE_SHIPPING_COUNT,
  FREIGHT_INFO,
  NO_DELIVERY_TIPS,
  REMOTE_FREIGHT_INFO,
  REMOTE_PROVINCES,
  REMOTE_SHIPPING_FEE,
  REMOTE_UNDELIVERABLE_QUALITY,
  SHIPPING_FEE,
} from '../seed/deliveries'
import { paymentOptions } from '../seed/payments'
import { family, type Ask } from './family'
import { num, text } from './fields'

/** The methods that pay freight; the balance does not. */
const FREIGHT_PAY_TYPES: readonly string[] = ['wechatPay', 'aliPay', 'bytePay']

const itemsOf = (ask: Ask): DeliveryItemParam[] =>
  Array.isArray(ask.body.productItemList) ? (ask.body.productItemList as DeliveryItemParam[]) : []

/** The grade of an entry's prize: its cabinet row's, or the prize's own when the entry names no row. */
function qualityOf(ask: Ask, item: DeliveryItemParam): number | undefined {
  const row = ask.state.cabinet.find(ask.me.userId, item?.id)
  if (row) return row.productInfo.skuQuality
  return ask.state.series.prize(item?.skuId)?.prize.quality
}

/** The freight of these entries to this address: free from a count, except to remote provinces. */
function quote(ask: Ask, items: readonly DeliveryItemParam[], address: ReceiveAddress): DeliveryQuote {
  const count = items.reduce((sum, item) => sum + (num(item?.skuNum) || 1), 0)
  const remote = REMOTE_PROVINCES.includes(address.province)
  const fee = remote ? REMOTE_SHIPPING_FEE : SHIPPING_FEE
  // ids go out as texts, as a server that keeps them as long integers sends them
  const undeliverable = remote
    ? [
        ...new Set(
          items
            .filter((item) => qualityOf(ask, item) === REMOTE_UNDELIVERABLE_QUALITY)
            .map((item) => text(ask.state.cabinet.find(ask.me.userId, item?.id)?.skuId ?? item?.skuId)),
        ),
      ]
    : []
  return {
    shippingFee: remote || count < FREE_SHIPPING_COUNT ? fee : 0,
    shippingFeeInfo: remote ? REMOTE_FREIGHT_INFO : FREIGHT_INFO,
    totalAmount: fee,
    noDeliverySkuIdList: undeliverable,
    noDeliveryTips: undeliverable.length ? NO_DELIVERY_TIPS : '',
    // the balance is listed as for every order; the app leaves it out of a freight payment
    configPaymentList: paymentOptions({ balance: true }),
  }
}

/** The caller's address and entries of a quote or a delivery, or the refusal. */
function request(ask: Ask) {
  const address = ask.state.addresses.find(ask.me.userId, ask.body.receiveAddressId)
  if (!address) return fail(4, '请选择收货地址')
  const items = itemsOf(ask)
  if (!items.length) return fail(4, '请选择发货商品')
  return { address, items }
}

export const deliver = family(deliverEndpoints, {
  pre_delivery: (ask) => {
    const asked = request(ask)
    return asked instanceof Response ? asked : quote(ask, asked.items, asked.address)
  },
  // The rows leave the cabinet with the order; a freight order keeps them until it is paid, and refuses
  // a second order for them meanwhile, so the same prizes cannot be paid for twice.
  item_delivery: (ask) => {
    const { state, me, body } = ask
    const asked = request(ask)
    if (asked instanceof Response) return asked
    const { address, items } = asked
    if (items.some((item) => state.deliveries.waitsForFreight(me.userId, item?.id)))
      return fail(4, '商品已在待支付的发货订单中，请先完成支付')
    const priced = quote(ask, items, address)
    if (priced.noDeliverySkuIdList.length) return fail(4, '部分商品不支持配送至当前收货地址')
    const payType = text(body.payType)
    const freight = priced.shippingFee
    if (freight > 0 && !FREIGHT_PAY_TYPES.includes(payType)) return fail(4, '请选择支付方式')
    const taken = state.cabinet.take(
      me.userId,
      items.map((item) => ({ id: item?.id, skuNum: item?.skuNum })),
    )
    if (!taken) return fail(4, '商品不在盒柜中')
    const entry = state.orders.create(me.userId, 'delivery', {
      payType: (freight > 0 ? payType : '') as PayType | '',
      totalAmount: priced.totalAmount,
      payAmount: freight,
      status: freight === 0 ? PAID : 1,
    })
    entry.logisticsItems = logisticsItemsOf(taken)
    const { order } = entry
    const delivery = {
      orderNo: order.orderNo,
      rows: taken,
      freightAmount: freight,
      receiveAddress: { ...address },
      customerMsg: text(body.customerMsg).slice(0, 200),
      gmtCreate: order.gmtCreate,
    }
    if (freight === 0) state.deliveries.create(me.userId, delivery)
    else state.deliveries.hold(me.userId, delivery)
    return { id: order.id, orderNo: order.orderNo }
  },
  logistics_config: () => ({ shippingFee: SHIPPING_FEE }),
})
