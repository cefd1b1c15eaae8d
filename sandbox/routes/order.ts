// Box order quotes and orders, and the order history of every kind.
import { orderEndpoints } from '@/api/endpoints/order'
import { fail, pageOf } from '../envelope'
import { lapseDeliveries } from '../domain/due'
import { CLOSED, historyRow, PAID, type StoredOrder } from '../domain/orders'
import { placeBoxOrder, quoteBox, settleOrder } from '../domain/purchase'
import { family, type Ask } from './family'
import { countOf, same } from './fields'

/** Draws one order may ask for. */
const MAX_DRAWS = 50

/** The caller's own order, or undefined: another user's order is as good as none. */
function ownOrder(ask: Ask, orderNo: unknown): StoredOrder | undefined {
  const entry = ask.state.orders.get(orderNo)
  return entry && ask.user && entry.userId === ask.user.userId ? entry : undefined
}

/** The caller's own order that is still to be paid, or the refusal. */
export function unpaidOrder(ask: Ask, orderNo: unknown): StoredOrder | Response {
  lapseDeliveries(ask.state)
  const entry = ownOrder(ask, orderNo)
  if (!entry) return fail(4, '订单不存在')
  if (entry.order.status === PAID) return fail(4, '订单已支付')
  if (entry.order.status === CLOSED) return fail(4, '订单已关闭')
  return entry
}

/** The series and draw count of a quote or order, or the refusal. */
function boxRequest(ask: Ask) {
  const detail = ask.state.series.detail(ask.body.productBoxId)
  const quantity = countOf(ask.body.quantity, MAX_DRAWS)
  if (!detail) return fail(4, '盲盒不存在')
  if (!quantity) return fail(4, '购买数量有误')
  return { detail, quantity }
}

export const order = family(orderEndpoints, {
  get_pre_order_info1: (ask) => {
    const request = boxRequest(ask)
    return request instanceof Response ? request : quoteBox(ask.state, ask.me, request.detail, request.quantity)
  },
  // One order per call: a double tap is the client's to prevent; the server prices every order itself.
  save_order4: (ask) => {
    const request = boxRequest(ask)
    if (request instanceof Response) return request
    const placed = placeBoxOrder(ask.state, ask.me, {
      ...request,
      payType: String(ask.body.payType ?? ''),
      couponCodeId: ask.body.couponCodeId,
    })
    return typeof placed === 'string' ? fail(4, placed) : placed.order
  },
  get_order_info: (ask) => {
    lapseDeliveries(ask.state)
    const entry = ownOrder(ask, ask.body.orderNo)
    if (!entry) return fail(4, '订单不存在')
    if (ask.state.orders.countStatusQuery(entry)) settleOrder(ask.state, entry)
    return entry.order
  },
  get_order_items: (ask) => {
    const entry = ownOrder(ask, ask.body.orderNo)
    return entry ? { ...entry.order, orderItemList: entry.items } : fail(4, '订单不存在')
  },
  get_order_list: ({ state, me, body }) => {
    const rows = state.orders.listed(me.userId, (o) => body.bizType === undefined || same(o.bizType, body.bizType))
    // only the page's rows are made: a long history costs a pass over it, not a copy of every order
    return pageOf(rows.length, body, (start, end) => rows.slice(start, end).map(historyRow))
  },
})
