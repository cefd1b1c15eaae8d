// Delivery records and waybills, and claims of virtual goods.
import { logisticsEndpoints } from '@/api/endpoints/logistics'
import type { CustomerDataField } from '@/types'
import { claimVirtual } from '../domain/fulfilment'
import { fail, paged } from '../envelope'
import { VIRTUAL_TEMPLATES } from '../seed/deliveries'
import { family, replyTo } from './family'
import { same, sorted } from './fields'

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
  // claimed: the row stays listed, with its claim's number, but can no longer leave the cabinet another way
  deliver_product_virtual: ({ state, me, body }) =>
    replyTo(
      claimVirtual(
        state,
        me.userId,
        body.id,
        Array.isArray(body.customerData) ? (body.customerData as CustomerDataField[]) : [],
        body.receiveAddressId,
      ),
    ),
  // deliver_lottery_free is answered as the free-lottery record API's deliver_user_lottery_free
})
