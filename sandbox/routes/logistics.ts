// Delivery records and waybills, and claims of virtual goods.
import { logisticsEndpoints } from '@/api/endpoints/logistics'
import type { CustomerDataField, UserProduct } from '@/types'
import { HELD } from '../domain/cabinet'
import { logisticsItemsOf, PAID } from '../domain/orders'
import { fail, paged } from '../envelope'
import { VIRTUAL_TEMPLATES } from '../seed/deliveries'
import { family, type Ask } from './family'
import { same, sorted } from './fields'

/** A paid order of no freight with its delivery record: how virtual goods are claimed. */
function claim(ask: Ask, rows: readonly UserProduct[]) {
  const { state, me, body } = ask
  const entry = state.orders.create(me.userId, 'virtual', { payAmount: 0, status: PAID })
  entry.logisticsItems = logisticsItemsOf(rows)
  const { order } = entry
  state.deliveries.create(me.userId, {
    orderNo: order.orderNo,
    rows,
    freightAmount: 0,
    receiveAddress: state.addresses.find(me.userId, body.receiveAddressId),
    customerData: Array.isArray(body.customerData) ? (body.customerData as CustomerDataField[]) : [],
    gmtCreate: order.gmtCreate,
    virtual: true,
  })
  return order.orderNo
}

export const logistics = family(logisticsEndpoints, {
  get_logistics_list: ({ state, me, body }) =>
    paged(
      sorted(
        state.deliveries.of(me.userId).filter((d) => same(d.status, body.status)),
        body.sort,
      ),
      body,
    ),
  get_logistics_info: ({ state, me, body }) =>
    state.deliveries.find(me.userId, (d) => same(d.logisticsNo, body.logisticsNo)) ?? fail(4, '物流信息不存在'),
  get_virtual_logistics_info: ({ state, me, body }) =>
    state.deliveries.find(me.userId, (d) => same(d.orderNo, body.orderNo)) ?? fail(4, '订单不存在'),
  get_virtual_template: ({ body }) => VIRTUAL_TEMPLATES[Number(body.virtualTemplateId)] ?? fail(4, '模板不存在'),
  deliver_product_virtual: (ask) => {
    const row = ask.state.cabinet.find(ask.me.userId, ask.body.id)
    if (!row || row.status !== HELD) return fail(4, '商品不存在')
    const orderNo = claim(ask, [row])
    // claimed: it stays listed, with its claim's number, but can no longer leave the cabinet another way
    ask.state.cabinet.mark(ask.me.userId, row.id, { status: 1, ext: orderNo })
    return orderNo
  },
  // deliver_lottery_free is answered as the free-lottery record API's deliver_user_lottery_free
})
