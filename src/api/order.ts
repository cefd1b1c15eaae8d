// Order API.
import { defineApi } from './client'
import { orderEndpoints } from './endpoints/order'

/**
 * A row added to orderEndpoints can be imported from here only once its name joins this list.
 */
export const {
  get_pre_order_info,
  get_pre_order_info1,
  save_order,
  save_order2,
  save_order3,
  save_order4,
  get_order_info,
  get_order_items,
  get_order_list,
} = defineApi(orderEndpoints)
