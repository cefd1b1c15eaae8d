// Logistics API: delivery records, waybills and virtual-goods claims.
import type {
  LogisticsListQuery,
  LotteryFreeDeliveryBody,
  OrderLogistics,
  OrderNoBody,
  PageResult,
  VirtualDeliveryBody,
  VirtualTemplate,
} from '@/types'
import { endpoint } from '../endpoint'

export const logisticsEndpoints = {
  get_logistics_list: endpoint<LogisticsListQuery, PageResult<OrderLogistics>>('POST', '/user/order/logistics/list'),
  get_logistics_info: endpoint<{ logisticsNo: string }, OrderLogistics>('GET', '/user/order/logistics/info'),
  get_virtual_logistics_info: endpoint<OrderNoBody, OrderLogistics>('GET', '/user/order/logistics/virtual/info'),
  get_virtual_template: endpoint<{ virtualTemplateId: number | string }, VirtualTemplate>(
    'GET',
    '/user/product/virtual/template',
  ),
  /** Resolves with the claim's order number. */
  deliver_product_virtual: endpoint<VirtualDeliveryBody, string>('POST', '/user/product/virtual/delivery'),
  /** Resolves with the order number; the free lottery record API has a second name for it. */
  deliver_lottery_free: endpoint<LotteryFreeDeliveryBody, string>('POST', '/user/activity/lottery/free/delivery'),
}
