// Acts that send prizes out of the cabinet: the freight quote, the delivery order with its freight payment
// (whose unpaid rows come back when it lapses or a new request replaces it), and claims of virtual goods.
import type {
  CustomerDataField,
  DeliveryItemParam,
  DeliveryQuote,
  OrderLogistics,
  PayType,
  ReceiveAddress,
  UserProduct,
} from '@/types'
import { sandboxClock } from '../seed/common'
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
import type { SandboxState } from '../state'
import { HELD } from './cabinet'
import { logisticsItemsOf, PAID, UNPAID } from './orders'
import { closeUnpaidDelivery, settleDue } from './due'
import { refuse, type Refusal } from './refusal'

/** The methods that pay freight; the balance does not. */
const FREIGHT_PAY_TYPES: readonly string[] = ['wechatPay', 'aliPay', 'bytePay']

const same = (a: unknown, b: unknown) => String(a ?? '') !== '' && String(a) === String(b)

/** A row of the user's, in the cabinet or held by one of the user's unpaid deliveries. */
function rowOf(state: SandboxState, userId: number, id: unknown): UserProduct | undefined {
  return state.cabinet.find(userId, id) ?? state.deliveries.holding(userId, id)?.row
}

/** Why a row cannot be delivered, or undefined when it can. */
function undeliverable(row: UserProduct): string | undefined {
  if (same(row.giftStatus, 1)) return '商品赠送中'
  if (same(row.virtualProduct, 1)) return '虚拟商品无需发货，请填写账号领取'
  if (same(row.presaleStatus, 1)) return '预售款还不能发货哟!'
  return undefined
}

/** The grade of an entry's prize: its row's, or the prize's own when the entry names no row. */
function qualityOf(state: SandboxState, userId: number, item: DeliveryItemParam): number | undefined {
  const row = rowOf(state, userId, item?.id)
  if (row) return row.productInfo.skuQuality
  return state.series.prize(item?.skuId)?.prize.quality
}

/** The freight of these entries to this address: free from a count, except to remote provinces. */
export function quoteDelivery(
  state: SandboxState,
  userId: number,
  items: readonly DeliveryItemParam[],
  address: ReceiveAddress,
): DeliveryQuote {
  const count = items.reduce((sum, item) => sum + (Number(item?.skuNum) || 1), 0)
  const remote = REMOTE_PROVINCES.includes(address.province)
  const fee = remote ? REMOTE_SHIPPING_FEE : SHIPPING_FEE
  // ids go out as texts, as a server that keeps them as long integers sends them
  const refused = remote
    ? [
        ...new Set(
          items
            .filter((item) => qualityOf(state, userId, item) === REMOTE_UNDELIVERABLE_QUALITY)
            .map((item) => String(rowOf(state, userId, item?.id)?.skuId ?? item?.skuId)),
        ),
      ]
    : []
  return {
    shippingFee: remote || count < FREE_SHIPPING_COUNT ? fee : 0,
    shippingFeeInfo: remote ? REMOTE_FREIGHT_INFO : FREIGHT_INFO,
    totalAmount: fee,
    noDeliverySkuIdList: refused,
    noDeliveryTips: refused.length ? NO_DELIVERY_TIPS : '',
    // the balance is listed as for every order; the app leaves it out of a freight payment
    configPaymentList: paymentOptions({ balance: true }),
  }
}

export interface DeliveryRequest {
  items: readonly DeliveryItemParam[]
  address: ReceiveAddress
  payType: string
  customerMsg: string
}

/**
 * Turns cabinet rows into a delivery order. Without freight it is paid at once and awaits shipment; with
 * freight it holds the rows until paid. A row that an unpaid order of the user holds is asked for again:
 * that order is closed, its rows come back, and this request takes them. Refused, with nothing changed,
 * when the order cannot be made.
 */
export function requestDelivery(
  state: SandboxState,
  userId: number,
  request: DeliveryRequest,
): { id: number; orderNo: string } | Refusal {
  settleDue(state)
  const { items, address } = request
  if (!items.length) return refuse('请选择发货商品')
  // every check before an unpaid order is closed for these rows: a refused request leaves it payable
  const named = new Set<number>()
  for (const item of items) {
    const row = rowOf(state, userId, item?.id)
    const units = Number(item?.skuNum)
    if (!row || row.status !== HELD || named.has(row.id)) return refuse('商品不在盒柜中')
    if (!Number.isInteger(units) || units < 1 || units > row.skuNum) return refuse('商品数量有误')
    named.add(row.id)
    const why = undeliverable(row)
    if (why) return refuse(why)
  }
  const priced = quoteDelivery(state, userId, items, address)
  if (priced.noDeliverySkuIdList.length) return refuse('部分商品不支持配送至当前收货地址')
  const freight = priced.shippingFee
  if (freight > 0 && !FREIGHT_PAY_TYPES.includes(request.payType)) return refuse('请选择支付方式')
  for (const item of items) {
    const held = state.deliveries.holding(userId, item?.id)
    if (held) closeUnpaidDelivery(state, held.orderNo)
  }
  const taken = state.cabinet.take(
    userId,
    items.map((item) => ({ id: item?.id, skuNum: item?.skuNum })),
  )
  if (!taken) return refuse('商品不在盒柜中')
  const entry = state.orders.create(userId, 'delivery', {
    payType: (freight > 0 ? request.payType : '') as PayType | '',
    totalAmount: priced.totalAmount,
    payAmount: freight,
    status: freight === 0 ? PAID : UNPAID,
  })
  entry.logisticsItems = logisticsItemsOf(taken)
  const { order } = entry
  const delivery = {
    orderNo: order.orderNo,
    rows: taken,
    freightAmount: freight,
    receiveAddress: { ...address },
    customerMsg: request.customerMsg.slice(0, 200),
    gmtCreate: order.gmtCreate,
  }
  if (freight === 0) state.deliveries.create(userId, delivery)
  else state.deliveries.hold(userId, delivery, taken, sandboxClock.now())
  return { id: order.id, orderNo: order.orderNo }
}

/**
 * Claims a held virtual good of the cabinet with the account details filled in: a paid order of no freight
 * with its claim record; the row stays listed with its claim's number. The claim's order number.
 */
export function claimVirtual(
  state: SandboxState,
  userId: number,
  rowId: unknown,
  customerData: CustomerDataField[],
  receiveAddressId: unknown,
): string | Refusal {
  settleDue(state)
  const row = state.cabinet.find(userId, rowId)
  if (!row) return refuse('商品不存在')
  if (!same(row.virtualProduct, 1)) return refuse('实物商品请申请发货')
  if (same(row.giftStatus, 1)) return refuse('商品赠送中')
  if (row.status !== HELD) return refuse('该商品已领取')
  const entry = state.orders.create(userId, 'virtual', { payAmount: 0, status: PAID })
  entry.logisticsItems = logisticsItemsOf([row])
  const { order } = entry
  state.deliveries.create(userId, {
    orderNo: order.orderNo,
    rows: [row],
    freightAmount: 0,
    receiveAddress: state.addresses.find(userId, receiveAddressId),
    customerData,
    gmtCreate: order.gmtCreate,
    virtual: true,
  })
  state.cabinet.mark(userId, row.id, { status: 1, ext: order.orderNo })
  return order.orderNo
}

/**
 * Moves a claim of a virtual good on (2 issued, -1 cancelled with its reason, 1 back to waiting), and the
 * cabinet row of the claim with it. Undefined when the user has no such claim or the state is none of these.
 */
export function moveClaim(
  state: SandboxState,
  userId: number,
  orderNo: string,
  status: number,
  cancelReason = '',
): OrderLogistics | undefined {
  const record = state.deliveries.find(userId, (d) => d.orderNo === orderNo)
  if (!record || ![-1, 1, 2].includes(status)) return undefined
  state.deliveries.markClaim(record, status, cancelReason)
  for (const row of state.cabinet.of(userId)) if (row.ext === orderNo) state.cabinet.mark(userId, row.id, { status })
  return record
}
