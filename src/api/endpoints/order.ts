// Order API.
import type {
  AnyBody,
  OrderListQuery,
  OrderNoBody,
  PageResult,
  PreOrderBody,
  PreOrderQuote,
  SaveOrderBody,
  UserOrder,
} from '@/types'
import { endpoint } from '../endpoint'

/**
 * The numbered names are separate endpoints, not retries of one another: save_order, save_order2,
 * save_order3 and save_order4 post to /save, /save2, /save3 and /save/new. get_pre_order_info1 and
 * save_order4 belong together, as both use the /save/new path and have typed bodies, while the
 * other quote and save rows take AnyBody.
 */
export const orderEndpoints = {
  get_pre_order_info: endpoint<AnyBody>('POST', '/user/order/save/pre'),
  get_pre_order_info1: endpoint<PreOrderBody, PreOrderQuote>('POST', '/user/order/save/new/pre', {}, true),
  save_order: endpoint<AnyBody>('POST', '/user/order/save'),
  save_order2: endpoint<AnyBody>('POST', '/user/order/save2'),
  save_order3: endpoint<AnyBody>('POST', '/user/order/save3'),
  save_order4: endpoint<SaveOrderBody, UserOrder>('POST', '/user/order/save/new', {}, true),
  // polled every 500 ms by the result screen: never the loading indicator
  get_order_info: endpoint<OrderNoBody, UserOrder>('GET', '/user/order/info', { showLoading: false }, true),
  get_order_items: endpoint<OrderNoBody, UserOrder>('GET', '/user/order/items/new', {}, true),
  get_order_list: endpoint<OrderListQuery, PageResult<UserOrder>>('POST', '/user/order/list'),
}
